import { ActionSheetIOS, Alert, Platform, ToastAndroid } from 'react-native';
import type { ActionSheetRequest } from './alerts.types';
import { alertCalls } from './alerts.types';
import { addBackListener } from './backHandler';
import { overlay } from './overlay';

export type { ActionSheetRequest, AlertButton, AlertOptions } from './alerts.types';

// Android has no action sheet of its own: the sheet is the in-app host's, and the back key
// closes the top sheet as its cancel entry (or as no entry, -1, when it has none).
function androidSheet(request: ActionSheetRequest, onSelect: (index: number) => void): void {
  const back = addBackListener(() => overlay.dismissTop());
  overlay.showSheet(request, (index) => {
    back.remove();
    onSelect(index);
  });
}

export const { showAlert, showActionSheet, showToast } = alertCalls({
  alert: (title, message, buttons, options) =>
    Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? true }),
  sheet: (request, onSelect) => {
    if (Platform.OS === 'ios') ActionSheetIOS.showActionSheetWithOptions(request, onSelect);
    else androidSheet(request, onSelect);
  },
  toast: (text) => {
    if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
    else overlay.toast(text);
  },
});
