import { rememberBlob } from './formFile';
import type { ImagePickerService, PickOptions, PickerResult } from './imagePicker.types';

export type * from './imagePicker.types';

// A file input stands in for the camera and the gallery. The picked file is kept under its
// object address so that a send can attach it as a named Blob.

function pick(capture: boolean): Promise<PickerResult | null> {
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
    const finish = (result: PickerResult | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file || !file.type.startsWith('image/')) {
        finish(null);
        return;
      }
      const path = URL.createObjectURL(file);
      rememberBlob(path, file);
      finish({ path, mime: file.type });
    });
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePickerService = {
  openCamera: (_options: PickOptions) => pick(true),
  openGallery: (_options: PickOptions) => pick(false),
};
