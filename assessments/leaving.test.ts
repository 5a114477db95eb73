import { appState, resetAppState } from '../shared/appState';
import { backFromTest, leaveStoppedTest, quitScoreBoard } from './leaving';

jest.mock('../shared/navigation', () => ({ resetPrimaryStack: jest.fn() }));
const { resetPrimaryStack } = jest.requireMock<{ resetPrimaryStack: jest.Mock }>(
  '../shared/navigation',
);

beforeEach(() => {
  resetAppState();
  resetPrimaryStack.mockClear();
});

const navigation = () => ({ goBack: jest.fn(), pop: jest.fn() });

describe('the ways out of a test', () => {
  it('back shows the live-session pop-up again and goes one screen back', () => {
    appState.isChatLiveSessionVisible = false;
    const nav = navigation();
    backFromTest(nav);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(appState.isChatLiveSessionVisible).toBe(true);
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
      appState.isFreeVideoList001 = fromFreeList;
      appState.isChatLiveSessionVisible = false;
      const nav = navigation();
      (way === 'stop' ? leaveStoppedTest : quitScoreBoard)(nav);
      if (popped === null) {
        expect(nav.pop).not.toHaveBeenCalled();
        expect(resetPrimaryStack).toHaveBeenCalledWith('NavigationTab');
      } else {
        expect(nav.pop.mock.calls).toEqual([popped]);
        expect(resetPrimaryStack).not.toHaveBeenCalled();
      }
      expect(appState.isFreeVideoList001 === true).toBe(flagAfter);
      expect(appState.isChatLiveSessionVisible).toBe(popUpShown);
    },
  );
});
