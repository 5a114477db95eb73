import * as ImagePicker from 'expo-image-picker';
import * as ImageManipulator from 'expo-image-manipulator';
import { logger } from '../core/logger';
import { manipulatorLibrary, shrinkPicture } from './imageShrink';
import type { ImagePickerService, PickOptions, PickerResult } from './imagePicker.types';

export type * from './imagePicker.types';

// The picker hands over the whole photo; the size and the quality asked for are made after.
function pickerOptions(options: PickOptions): ImagePicker.ImagePickerOptions {
  return { mediaTypes: ['images'], allowsEditing: options.cropping };
}

async function fitted(
  result: ImagePicker.ImagePickerResult,
  options: PickOptions,
): Promise<PickerResult | null> {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  const library = manipulatorLibrary(ImageManipulator);
  const made = await shrinkPicture(library, asset.uri, asset, options);
  if (!made.changed) return { path: asset.uri, mime: asset.mimeType ?? 'image/jpeg' };
  return { path: made.uri, mime: 'image/jpeg' };
}

export const imagePicker: ImagePickerService = {
  async openCamera(options) {
    try {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      return await fitted(await ImagePicker.launchCameraAsync(pickerOptions(options)), options);
    } catch (e) {
      logger.warn('camera', e);
      return null;
    }
  },
  async openGallery(options) {
    try {
      return await fitted(
        await ImagePicker.launchImageLibraryAsync(pickerOptions(options)),
        options,
      );
    } catch (e) {
      logger.warn('gallery', e);
      return null;
    }
  },
};
