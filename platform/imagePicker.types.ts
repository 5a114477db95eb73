export interface PickOptions {
  width: number;
  height: number;
  cropping: boolean;
  /** 0 to 1; absent leaves the picker's own default. */
  compressionQuality?: number;
}

/** What the picker hands back: a local file address and its media type. */
export interface PickerResult {
  path: string;
  mime: string;
}

export interface ImagePickerService {
  /** The taken picture, or null when cancelled or failed. */
  openCamera(options: PickOptions): Promise<PickerResult | null>;
  /** The chosen photo, or null when cancelled or failed. */
  openGallery(options: PickOptions): Promise<PickerResult | null>;
}
