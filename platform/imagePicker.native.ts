import * as ImagePicker from 'expo-image-picker';
import { logger } from '../shared/logger';
import type { ImagePickerService, PickOptions, PickerResult } from './imagePicker.types';

export type * from './imagePicker.types';

function pickerOptions(options: PickOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: options.cropping,
    ...(options.compressionQuality !== undefined ? { quality: options.compressionQuality } : {}),
  };
}

function first(result: ImagePicker.ImagePickerResult): PickerResult | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return { path: asset.uri, mime: asset.mimeType ?? 'image/jpeg' };
}

export const imagePicker: ImagePickerService = {
  async openCamera(options) {
    try {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      return first(await ImagePicker.launchCameraAsync(pickerOptions(options)));
    } catch (e) {
      logger.warn('camera', e);
      return null;
    }
  },
  async openGallery(options) {
    try {
      return first(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)));
    } catch (e) {
      logger.warn('gallery', e);
      return null;
    }
  },
};
