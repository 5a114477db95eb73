export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside (or the back key) closes the alert. */
  cancelable?: boolean;
}

export interface ActionSheetRequest {
  title?: string;
  message?: string;
  options: string[];
  cancelButtonIndex?: number;
}

/** What a platform draws alerts, action sheets and toasts with. */
export interface AlertHost {
  alert(title: string, message: string, buttons: AlertButton[], options: AlertOptions): void;
  sheet(request: ActionSheetRequest, onSelect: (index: number) => void): void;
  toast(text: string): void;
}

export interface AlertCalls {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  showActionSheet(request: ActionSheetRequest, onSelect: (index: number) => void): void;
  showToast(text: string): void;
}

/** The alert calls over a platform's host: no text and one OK button unless told. */
export function alertCalls(host: AlertHost): AlertCalls {
  return {
    showAlert(title, message = '', buttons = [{ text: 'OK' }], options = {}) {
      host.alert(title, message, buttons, options);
    },
    showActionSheet: (request, onSelect) => host.sheet(request, onSelect),
    showToast: (text) => host.toast(text),
  };
}
