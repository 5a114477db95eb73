import { resetSessionState, sessionState } from './sessionState';

describe('the session state', () => {
  it('starts with the flags absent, not false, and a reset puts them back to absent', () => {
    const flags = [
      'chatOpen',
      'isChatLiveSessionVisible',
      'isTopicPlayerVisible',
      'navigateAction',
    ];
    for (const flag of flags) expect(flag in sessionState).toBe(false);
    sessionState.chatOpen = false;
    sessionState.isTopicPlayerVisible = true;
    sessionState.IS_LOGGED_IN = true;
    sessionState.SESSION_START_DATE = undefined;
    resetSessionState();
    for (const flag of flags) expect(flag in sessionState).toBe(false);
    expect(sessionState).toMatchObject({ IS_LOGGED_IN: false, SESSION_START_DATE: '' });
  });
});
