/*
 * Binds the shared alert calls to the phone's own dialogs; toasts are native on Android and drawn
 * by the in-app overlay elsewhere.
 */
import { ActionSheetIOS, Alert, Platform, ToastAndroid } from 'react-native';
import { alertCalls } from './alerts.types';
import { overlay } from './overlay';

export type { ActionSheetRequest, AlertButton, AlertOptions } from './alerts.types';

export const { showAlert, showActionSheet, showToast } = alertCalls({
  // An explicit false is kept; only a missing `cancelable` becomes true.
  alert: (title, message, buttons, options) =>
    Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? true }),
  sheet: (request, onSelect) => ActionSheetIOS.showActionSheetWithOptions(request, onSelect),
  toast: (text) => {
    if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
    else overlay.toast(text);
  },
});
