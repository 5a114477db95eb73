import { sessionState } from '../shared/sessionState';
import { resetPrimaryStack } from '../shared/navigation';

// The ways out of the test screens, and the flags they leave for the screens beneath.

export const NO_RECORD_TEXT = 'No record found!';

/** Back from the instructions, the review or the web test: the live-session pop-up may show. */
export function backFromTest(navigation: { goBack(): void }): void {
  sessionState.isChatLiveSessionVisible = true;
  navigation.goBack();
}

/**
 * "OK" in the player's stop confirmation: back past the instructions to the free list the test
 * was opened from (clearing its flag), else to the home tabs.
 */
export function leaveStoppedTest(navigation: { pop(count: number): void }): void {
  if (sessionState.isFreeVideoList001 === true) {
    sessionState.isFreeVideoList001 = false;
    navigation.pop(2);
  } else {
    sessionState.isChatLiveSessionVisible = true;
    resetPrimaryStack('NavigationTab');
  }
}

/**
 * "QUIT" on the score board: the same two ways, but the free list's flag stays, so that a second
 * run from the same instructions leaves the same way.
 */
export function quitScoreBoard(navigation: { pop(count: number): void }): void {
  if (sessionState.isFreeVideoList001 === true) navigation.pop(2);
  else resetPrimaryStack('NavigationTab');
}
