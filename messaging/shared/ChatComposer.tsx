import React, { useCallback, useState } from 'react';
import { ImageAttachDialog } from './ImageAttachDialog';
import type { PickedImage } from './imageAttach';
import { SendBar, type SendBarProps } from './SendBar';

/** What a chat holds of the reply it composes. */
export interface Composed {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  image: PickedImage | null;
  onPicked: (image: PickedImage) => void;
}

export interface ChatComposerProps
  extends Composed, Omit<SendBarProps, 'onPickImage' | 'imageUri' | keyof Composed> {
  /** The picker's compression quality; absent sets none. */
  compressionQuality?: number;
}

/** A chat's send bar with its image-attach dialog. */
export function ChatComposer({
  image,
  onPicked,
  compressionQuality,
  ...bar
}: ChatComposerProps): React.JSX.Element {
  const [isImagePicker, setImagePicker] = useState(false);
  const open = useCallback(() => setImagePicker(true), []);
  const close = useCallback(() => setImagePicker(false), []);
  return (
    <>
      <SendBar {...bar} onPickImage={open} imageUri={image?.path} />
      <ImageAttachDialog
        visible={isImagePicker}
        onClose={close}
        onPicked={onPicked}
        compressionQuality={compressionQuality}
      />
    </>
  );
}
