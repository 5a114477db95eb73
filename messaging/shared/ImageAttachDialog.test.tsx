import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { imagePicker } from '../../platform/imagePicker';
import { ImageAttachDialog } from './ImageAttachDialog';
import { pickedImage } from './imageAttach';

jest.mock('../../platform/imagePicker', () => ({
  imagePicker: { openCamera: jest.fn(), openGallery: jest.fn() },
}));

const camera = imagePicker.openCamera as jest.Mock;
const gallery = imagePicker.openGallery as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  camera.mockReset();
  gallery.mockReset();
});
afterEach(() => jest.useRealTimers());

function setup(quality?: number) {
  const onClose = jest.fn();
  const onPicked = jest.fn();
  const view = render(
    <ImageAttachDialog
      visible
      onClose={onClose}
      onPicked={onPicked}
      compressionQuality={quality}
    />,
  );
  return { ...view, onClose, onPicked };
}

describe('the image-attach dialog', () => {
  it.each([
    [
      'imageAttach.camera',
      camera,
      { path: 'file:///c/x.jpg', mime: 'image/png' },
      0.5,
      {
        path: 'file:///c/x.jpg',
        type: 'image/jpeg',
        name: 'abc.jpg',
      },
    ],
    [
      'imageAttach.gallery',
      gallery,
      { path: 'file:///g/Photo 1.png', mime: 'image/png' },
      undefined,
      {
        path: 'file:///g/Photo 1.png',
        type: 'image/png',
        name: 'Photo 1.png',
      },
    ],
  ])(
    '%s closes, opens the picker 1000 ms later and keeps its pick',
    async (id, picker, result, quality, image) => {
      picker.mockResolvedValue(result);
      const { getByTestId, onClose, onPicked } = setup(quality);
      fireEvent.press(getByTestId(id));
      expect(onClose).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(999));
      expect(picker).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(picker).toHaveBeenCalledWith(
        quality === undefined
          ? { width: 300, height: 400, cropping: false }
          : { width: 300, height: 400, cropping: false, compressionQuality: quality },
      );
      expect(onPicked).toHaveBeenCalledWith(image);
    },
  );

  it('keeps what was picked before when the picker is cancelled or gives no path', async () => {
    camera.mockResolvedValueOnce(null).mockResolvedValueOnce({ path: '', mime: 'image/jpeg' });
    const { getByTestId, onPicked } = setup();
    for (let i = 0; i < 2; i++) {
      fireEvent.press(getByTestId('imageAttach.camera'));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    expect(camera).toHaveBeenCalledTimes(2);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('a touch outside or Cancel closes it without opening a picker', () => {
    const { getByTestId, onClose } = setup();
    fireEvent.press(getByTestId('imageAttach.backdrop'));
    fireEvent.press(getByTestId('imageAttach.cancel'));
    act(() => jest.advanceTimersByTime(2000));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(camera).not.toHaveBeenCalled();
    expect(gallery).not.toHaveBeenCalled();
  });

  it('opens no picker after the screen has gone', () => {
    const { getByTestId, unmount } = setup();
    fireEvent.press(getByTestId('imageAttach.gallery'));
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(gallery).not.toHaveBeenCalled();
  });

  it('reads a result without a path as nothing', () => {
    expect(pickedImage('Gallery', { path: undefined as unknown as string, mime: 'x' })).toBeNull();
  });
});
