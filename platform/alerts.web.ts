import { alertCalls } from './alerts.types';
import { overlay } from './overlay';

export type { ActionSheetRequest, AlertButton, AlertOptions } from './alerts.types';

// The browser's Alert does nothing: alerts, sheets and toasts are drawn by the in-app host.

export const { showAlert, showActionSheet, showToast } = alertCalls({
  alert: (title, message, buttons, options) => overlay.showAlert(title, message, buttons, options),
  sheet: (request, onSelect) => overlay.showSheet(request, onSelect),
  toast: (text) => overlay.toast(text),
});
