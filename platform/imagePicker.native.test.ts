import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { imagePicker } from './imagePicker.native';
import { manipulatorLibrary } from './imageShrink';

// The picker against expo-image-picker and expo-image-manipulator (mocked at their boundary in
// the shared setup): the photo is scaled to fit and saved with the asked quality.

const launchGallery = ImagePicker.launchImageLibraryAsync as jest.Mock;
const launchCamera = ImagePicker.launchCameraAsync as jest.Mock;
const manipulate = manipulatorLibrary(ImageManipulator).ImageManipulator.manipulate as jest.Mock;
const context = () =>
  manipulate.mock.results[0]?.value as { resize: jest.Mock; renderAsync: jest.Mock };

const asset = (width: number, height: number, mimeType = 'image/png') => ({
  canceled: false,
  assets: [{ uri: 'file:///picked/IMG_1.png', width, height, mimeType }],
});
const options = (compressionQuality?: number) => ({
  width: 300,
  height: 400,
  cropping: false,
  ...(compressionQuality !== undefined ? { compressionQuality } : {}),
});

async function savedWith(): Promise<unknown> {
  const image = (await context().renderAsync.mock.results[0].value) as { saveAsync: jest.Mock };
  return image.saveAsync.mock.calls[0]?.[0];
}

beforeEach(() => jest.clearAllMocks());

describe('image picker on the phone', () => {
  it.each([
    ['gallery', launchGallery, () => imagePicker.openGallery(options(0.5))],
    ['camera', launchCamera, () => imagePicker.openCamera(options(0.5))],
  ])(
    '%s: asks for photos without cropping, then scales and compresses',
    async (_n, launch, open) => {
      launch.mockResolvedValueOnce(asset(4000, 3000));
      await expect(open()).resolves.toEqual({
        path: 'file:///cache/manipulated.jpg',
        mime: 'image/jpeg',
      });
      expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false });
      expect(manipulate).toHaveBeenCalledWith('file:///picked/IMG_1.png');
      expect(context().resize).toHaveBeenCalledWith({ width: 300, height: 225 });
      await expect(savedWith()).resolves.toEqual({ format: 'jpeg', compress: 0.5 });
    },
  );

  it('compresses a picture that fits without resizing it', async () => {
    launchGallery.mockResolvedValueOnce(asset(200, 100));
    await expect(imagePicker.openGallery(options(0.7))).resolves.toMatchObject({
      mime: 'image/jpeg',
    });
    expect(context().resize).not.toHaveBeenCalled();
    await expect(savedWith()).resolves.toEqual({ format: 'jpeg', compress: 0.7 });
  });

  it('leaves a picture that fits as it is when no quality is set', async () => {
    launchGallery.mockResolvedValueOnce(asset(300, 400, 'image/png'));
    await expect(imagePicker.openGallery(options())).resolves.toEqual({
      path: 'file:///picked/IMG_1.png',
      mime: 'image/png',
    });
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('scales without a quality of its own when none is set', async () => {
    launchGallery.mockResolvedValueOnce(asset(3000, 4000));
    await imagePicker.openGallery(options());
    expect(context().resize).toHaveBeenCalledWith({ width: 300, height: 400 });
    await expect(savedWith()).resolves.toEqual({ format: 'jpeg' });
  });

  it.each([
    [
      'a cancelled pick',
      () => launchGallery.mockResolvedValueOnce({ canceled: true, assets: null }),
    ],
    ['a failed pick', () => launchGallery.mockRejectedValueOnce(new Error('no gallery'))],
    [
      'a picture that cannot be read',
      () => {
        launchGallery.mockResolvedValueOnce(asset(4000, 3000));
        manipulate.mockImplementationOnce(() => {
          throw new Error('decode');
        });
      },
    ],
  ])('%s gives nothing', async (_n, arrange) => {
    arrange();
    await expect(imagePicker.openGallery(options(0.5))).resolves.toBeNull();
  });
});
