import React, { useCallback, useState } from 'react';
import {
  Image,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { constantStrings } from '../../shared/constants';
import { ImageAttachDialog } from './ImageAttachDialog';
import type { PickedImage } from './imageAttach';

/**
 * The picture row of the new-thread forms: the picked picture (else `placeholder`) and
 * "Upload Image"; a tap opens the image-attach dialog.
 */
export function AttachImageRow({
  image,
  placeholder,
  onPicked,
  rowStyle,
  pictureStyle,
  labelStyle,
  testID,
}: {
  image: PickedImage | null;
  placeholder: ImageSourcePropType;
  onPicked: (image: PickedImage) => void;
  rowStyle: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
  labelStyle: StyleProp<TextStyle>;
  testID: string;
}): React.JSX.Element {
  const [isImagePicker, setImagePicker] = useState(false);
  const close = useCallback(() => setImagePicker(false), []);
  return (
    <>
      <TouchableOpacity style={rowStyle} onPress={() => setImagePicker(true)} testID={testID}>
        <Image
          source={image ? { uri: image.path } : placeholder}
          style={pictureStyle}
          testID={image ? testID + '.picked' : testID + '.placeholder'}
        />
        <Text style={labelStyle}>{constantStrings.uploadImage}</Text>
      </TouchableOpacity>
      <ImageAttachDialog visible={isImagePicker} onClose={close} onPicked={onPicked} />
    </>
  );
}
