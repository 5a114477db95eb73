import { showAlert } from '../platform/alerts';
import { constants } from './constants';

/** An alert titled with the app's name, one OK button; returns at once. */
export function showNativeAlert(message: string): void {
  showAlert(constants.APP_NAME, message, [{ text: 'OK' }]);
}

/** The platform's own alert form, not titled with the application name. */
export const PLAIN_ALERT_TITLE = 'Alert';

export function showPlainAlert(message: string): void {
  showAlert(PLAIN_ALERT_TITLE, message, [{ text: 'OK' }]);
}
