import { showAlert } from '../platform/alerts';

// The question player's two confirmations; neither can be dismissed without a choice.

export const SUBMIT_TITLE = 'Submit Answer';
export const SUBMIT_MESSAGE = 'Are you sure you want to submit the answer?';
export const STOP_TITLE = 'Confirm Stop Test';
export const STOP_MESSAGE = 'Do you want to exit from exam?';

function confirm(title: string, message: string, onOk: () => void): void {
  showAlert(
    title,
    message,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: onOk },
    ],
    { cancelable: false },
  );
}

export function confirmStop(onOk: () => void): void {
  confirm(STOP_TITLE, STOP_MESSAGE, onOk);
}

export function confirmSubmit(onOk: () => void): void {
  confirm(SUBMIT_TITLE, SUBMIT_MESSAGE, onOk);
}
