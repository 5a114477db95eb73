import type { SaveFormat } from 'expo-image-manipulator';
import type { PickOptions } from './imagePicker.types';

// A picked picture is scaled down to fit the asked width and height, keeping its shape, and
// saved as a JPEG with the asked compression quality, before it becomes the picked image.

export interface PictureSize {
  width: number;
  height: number;
}

/** The size that fits `size` inside `box` with its shape kept; null when it fits already. */
export function fitInside(size: PictureSize, box: PictureSize): PictureSize | null {
  if (!(size.width > 0 && size.height > 0) || !(box.width > 0 && box.height > 0)) return null;
  const scale = Math.min(box.width / size.width, box.height / size.height);
  if (scale >= 1) return null;
  return {
    width: Math.max(1, Math.min(box.width, Math.round(size.width * scale))),
    height: Math.max(1, Math.min(box.height, Math.round(size.height * scale))),
  };
}

/** What is used of the image library (expo-image-manipulator's contextual interface). */
export interface ManipulatorLibrary {
  ImageManipulator: { manipulate(uri: string): ManipulatorContext };
  SaveFormat: { JPEG: SaveFormat };
}

/**
 * The library module as used here. Its web typing gives the module as its class where the
 * value is the registered instance (the phone typing is right), so both are read through this.
 */
export function manipulatorLibrary(module: {
  ImageManipulator: unknown;
  SaveFormat: { JPEG: SaveFormat };
}): ManipulatorLibrary {
  return module as ManipulatorLibrary;
}

interface ManipulatorContext {
  resize(size: Partial<PictureSize>): unknown;
  renderAsync(): Promise<RenderedImage>;
  release(): void;
}

interface RenderedImage {
  saveAsync(options: { format?: SaveFormat; compress?: number }): Promise<{ uri: string }>;
  release(): void;
}

/**
 * The address of the picture made to fit the options, or `uri` itself when it fits already and
 * no quality is asked for.
 */
export async function shrinkPicture(
  library: ManipulatorLibrary,
  uri: string,
  size: PictureSize,
  options: PickOptions,
): Promise<{ uri: string; changed: boolean }> {
  const target = fitInside(size, options);
  const quality = options.compressionQuality;
  if (target === null && quality === undefined) return { uri, changed: false };
  const context = library.ImageManipulator.manipulate(uri);
  try {
    if (target !== null) context.resize(target);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        format: library.SaveFormat.JPEG,
        ...(quality !== undefined ? { compress: quality } : {}),
      });
      return { uri: saved.uri, changed: true };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
