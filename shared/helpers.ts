import { exitApp } from '../platform/backHandler';
import { showAlert } from '../platform/alerts';
import { constants } from './constants';
import { resetPrimaryStack } from './navigation';
import type { PrimaryRouteName } from './routes';

/** An alert titled with the app's name, one OK button; returns at once. */
export function showNativeAlert(message: string): void {
  showAlert(constants.APP_NAME, message, [{ text: 'OK' }]);
}

/** The platform's own alert form, not titled with the application name. */
export const PLAIN_ALERT_TITLE = 'Alert';

export function showPlainAlert(message: string): void {
  showAlert(PLAIN_ALERT_TITLE, message, [{ text: 'OK' }]);
}

/**
 * Replaces the whole main stack with one route and no parameters. The caller's navigator is
 * taken for the call's shape; the reset always acts on the main stack, also from inside a tab.
 */
export function goToWhichScreen(route: PrimaryRouteName, _navigation?: unknown): void {
  resetPrimaryStack(route);
}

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
