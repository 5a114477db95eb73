import { logger } from '../core/logger';
import { rememberBlob } from './formFile';
import { manipulatorLibrary, shrinkPicture, type PictureSize } from './imageShrink';
import type { ImagePickerService, PickOptions, PickerResult } from './imagePicker.types';

export type * from './imagePicker.types';

// A file input stands in for the camera and the gallery. The picked file is made to fit the
// asked size and quality, and kept under its object address so that a send can attach it as a
// named Blob. The image library loads with the first pick, not with the app.

function chooseFile(capture: boolean): Promise<File | null> {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', capture ? 'imagePicker.camera' : 'imagePicker.gallery');
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file && file.type.startsWith('image/') ? file : null);
    });
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
}

async function pictureSize(file: Blob): Promise<PictureSize> {
  const bitmap = await createImageBitmap(file);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

async function fitted(file: File, options: PickOptions): Promise<PickerResult> {
  const original = URL.createObjectURL(file);
  let made: { uri: string; changed: boolean };
  try {
    const library = manipulatorLibrary(await import('expo-image-manipulator'));
    made = await shrinkPicture(library, original, await pictureSize(file), options);
  } catch (e) {
    URL.revokeObjectURL(original);
    throw e;
  }
  if (!made.changed) {
    rememberBlob(original, file);
    return { path: original, mime: file.type };
  }
  URL.revokeObjectURL(original);
  const blob = await (await fetch(made.uri)).blob();
  rememberBlob(made.uri, blob);
  return { path: made.uri, mime: 'image/jpeg' };
}

async function pick(capture: boolean, options: PickOptions): Promise<PickerResult | null> {
  const file = await chooseFile(capture);
  if (!file) return null;
  try {
    return await fitted(file, options);
  } catch (e) {
    logger.warn(capture ? 'camera' : 'gallery', e);
    return null;
  }
}

export const imagePicker: ImagePickerService = {
  openCamera: (options) => pick(true, options),
  openGallery: (options) => pick(false, options),
};
