import { ActionSheetIOS, Alert, Platform, ToastAndroid } from 'react-native';
import type { ActionSheetRequest, AlertButton, AlertOptions } from './alerts.types';
import { overlay } from './overlay';

export type { ActionSheetRequest, AlertButton, AlertOptions } from './alerts.types';

export function showAlert(
  title: string,
  message = '',
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: AlertOptions = {},
): void {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? true });
}

export function showActionSheet(
  request: ActionSheetRequest,
  onSelect: (index: number) => void,
): void {
  ActionSheetIOS.showActionSheetWithOptions(request, onSelect);
}

export function showToast(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  else overlay.toast(text);
}
