import React, { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { imagePicker } from '../../platform/imagePicker';
import { colors } from '../../shared/colors';
import { logger } from '../../core/logger';
import { useMounted } from '../../shared/useMounted';
import {
  PICKER_DELAY_MS,
  pickOptions,
  pickedImage,
  type ImageSource,
  type PickedImage,
} from './imageAttach';
import { dialogStyles } from './chatStyles';

export interface ImageAttachDialogProps {
  /** Shown while true (the screen's `isImagePicker`). */
  visible: boolean;
  /** The screen hides the dialog. */
  onClose: () => void;
  /** A picture with a path was taken or chosen; a cancel or a failure calls nothing. */
  onPicked: (image: PickedImage) => void;
  /** The picker's compression quality; absent sets none. */
  compressionQuality?: number;
}

/** "Select Image From": the camera or the gallery, opened a second after the dialog closes. */
export function ImageAttachDialog({
  visible,
  onClose,
  onPicked,
  compressionQuality,
}: ImageAttachDialogProps): React.JSX.Element {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMounted();
  const picked = useRef(onPicked);

  useEffect(() => {
    picked.current = onPicked;
  });

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const selectProfilePic = (source: ImageSource) => {
    onClose();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const options = pickOptions(compressionQuality);
      const open = source === 'Camera' ? imagePicker.openCamera : imagePicker.openGallery;
      open(options).then(
        (result) => {
          const image = pickedImage(source, result);
          if (image && mounted.current) picked.current(image);
        },
        (e: unknown) => logger.warn('image picker', e),
      );
    }, PICKER_DELAY_MS);
  };

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable style={dialogStyles.backdrop} onPress={onClose} testID="imageAttach.backdrop">
        <Pressable style={styles.dialog} onPress={() => undefined} testID="imageAttach.dialog">
          <Text style={styles.title}>Select Image From</Text>
          <TouchableOpacity onPress={() => selectProfilePic('Camera')} testID="imageAttach.camera">
            <Text style={styles.entry}>Take Photo</Text>
          </TouchableOpacity>
          <TouchableOpacity
            onPress={() => selectProfilePic('Gallery')}
            testID="imageAttach.gallery"
          >
            <Text style={styles.entry}>Choose From Gallery</Text>
          </TouchableOpacity>
          <TouchableOpacity onPress={onClose} style={styles.cancel} testID="imageAttach.cancel">
            <Text style={styles.cancelText}>Cancel</Text>
          </TouchableOpacity>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '85%',
    height: 200,
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingVertical: 15,
    justifyContent: 'space-between',
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.black },
  entry: { fontSize: 16, color: colors.night, paddingVertical: 6 },
  cancel: { alignSelf: 'flex-end' },
  cancelText: { fontSize: 14, color: colors.theme },
});
