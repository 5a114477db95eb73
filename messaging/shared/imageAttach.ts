import { isIOS } from '../../platform/os';
import type { PickerResult, PickOptions } from '../../platform/imagePicker';

// The picking of the image-attach dialog: the picker's request and how its result becomes the
// picked image.

export type ImageSource = 'Camera' | 'Gallery';

export interface PickedImage {
  path: string;
  type: string;
  name: string;
}

/** The delay between closing the dialog and opening the picker. */
export const PICKER_DELAY_MS = 1000;

/** The compression quality of the chats that set one (0.5 on Android, 0.7 on iOS). */
export function chatImageQuality(): number {
  return isIOS ? 0.7 : 0.5;
}

export function pickOptions(quality?: number): PickOptions {
  return {
    width: 300,
    height: 400,
    cropping: false,
    ...(quality !== undefined ? { compressionQuality: quality } : {}),
  };
}

/** The picked image of a picker result, or null when it brings no path. */
export function pickedImage(source: ImageSource, result: PickerResult | null): PickedImage | null {
  const path = typeof result?.path === 'string' ? result.path : '';
  if (!result || path === '') return null;
  if (source === 'Camera') return { path, type: 'image/jpeg', name: 'abc.jpg' };
  const segments = path.split('/');
  return { path, type: result.mime, name: segments[segments.length - 1] ?? '' };
}
