import type { ActionSheetRequest, AlertButton, AlertOptions } from './alerts.types';
import { overlay } from './overlay';

export type { ActionSheetRequest, AlertButton, AlertOptions } from './alerts.types';

// The browser's Alert does nothing: alerts, sheets and toasts are drawn by the in-app host.

export function showAlert(
  title: string,
  message = '',
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: AlertOptions = {},
): void {
  overlay.showAlert(title, message, buttons, options);
}

export function showActionSheet(
  request: ActionSheetRequest,
  onSelect: (index: number) => void,
): void {
  overlay.showSheet(request, onSelect);
}

export function showToast(text: string): void {
  overlay.toast(text);
}
