import { resetSessionState, sessionState } from '../shared/sessionState';
import { backFromTest, leaveStoppedTest, quitScoreBoard } from './leaving';

jest.mock('../shared/navigation', () => ({ resetPrimaryStack: jest.fn() }));
const { resetPrimaryStack } = jest.requireMock<{ resetPrimaryStack: jest.Mock }>(
  '../shared/navigation',
);

beforeEach(() => {
  resetSessionState();
  resetPrimaryStack.mockClear();
});

const navigation = () => ({ goBack: jest.fn(), pop: jest.fn() });

describe('the ways out of a test', () => {
  it('back shows the live-session pop-up again and goes one screen back', () => {
    sessionState.isChatLiveSessionVisible = false;
    const nav = navigation();
    backFromTest(nav);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(sessionState.isChatLiveSessionVisible).toBe(true);
  });

  it.each([
    // opened from the free list: two screens back; the stop clears the flag, QUIT keeps it
    ['stop', true, [2], false, false],
    ['quit', true, [2], true, false],
    // opened elsewhere: the home tabs
    ['stop', false, null, false, true],
    ['quit', false, null, false, false],
  ] as const)(
    '%s with the free-list flag %s pops %j, leaves the flag %s, pop-up shown again: %s',
    (way, fromFreeList, popped, flagAfter, popUpShown) => {
      sessionState.isFreeVideoList001 = fromFreeList;
      sessionState.isChatLiveSessionVisible = false;
      const nav = navigation();
      (way === 'stop' ? leaveStoppedTest : quitScoreBoard)(nav);
      if (popped === null) {
        expect(nav.pop).not.toHaveBeenCalled();
        expect(resetPrimaryStack).toHaveBeenCalledWith('NavigationTab');
      } else {
        expect(nav.pop.mock.calls).toEqual([popped]);
        expect(resetPrimaryStack).not.toHaveBeenCalled();
      }
      expect(sessionState.isFreeVideoList001 === true).toBe(flagAfter);
      expect(sessionState.isChatLiveSessionVisible).toBe(popUpShown);
    },
  );
});
