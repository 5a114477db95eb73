import { exitApp } from '../platform/backHandler';
import { showAlert } from '../platform/alerts';

export const EXIT_TITLE = 'EXIT APP';
export const EXIT_MESSAGE = 'Are you sure you want to exit the app?';

/** Asks before leaving the app. */
export function exitAlert(): void {
  showAlert(
    EXIT_TITLE,
    EXIT_MESSAGE,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => exitApp() },
    ],
    { cancelable: false },
  );
}
