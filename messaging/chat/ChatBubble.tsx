/*
 * Draws one message of the thread as a picture, a picture with a caption, a voice note or a text.
 * chooseBubble picks the kind from the image, message and audio fields, and the branches then wire
 * presses to the callbacks that the chat screen hands down. The component holds no state, and memo
 * skips a redraw while its props stay identical, so callers should pass stable callbacks.
 */
import React, { memo } from 'react';
import { constants } from '../../shared/constants';
import { AudioBubble, ImageBubble, ImageTextBubble, TextBubble } from '../shared/Bubbles';
import { chooseBubble, fileHostAddress, formatChatTime } from '../shared/chatFormat';
import type { ThreadMessage } from './chatRules';

export interface ChatBubbleActions {
  onDelete: (message: ThreadMessage) => void;
  onCopy: (text: string) => void;
  onImage: (url: string) => void;
  onPlay: (message: ThreadMessage) => void;
  onDownload: (message: ThreadMessage) => void;
}

export interface ChatBubbleProps extends ChatBubbleActions {
  message: ThreadMessage;
  /**
   * Read by the audio bubble only, where it tells a fetched note from one still to download.
   */
  downloaded: boolean;
}

/** The bubble of one faculty-thread message. */
export const ChatBubble = memo(function ChatBubble({
  message,
  downloaded,
  onDelete,
  onCopy,
  onImage,
  onPlay,
  onDownload,
}: ChatBubbleProps): React.JSX.Element {
  const { own } = message;
  const testID = `chat.message.${String(message.M_ID)}`;
  // Only own messages can be deleted; for a received one this stays undefined, so its picture or
  // audio gets no long press.
  const remove = own ? () => onDelete(message) : undefined;
  const kind = chooseBubble(message.M_IMAGE, message.M_MESSAGE, message.M_AUDIO);
  if (kind === 'image' || kind === 'imageText') {
    // Null for a name such as "../../x.png"; the picture then gets no press handler, so onImage is
    // never called without an address.
    const url = fileHostAddress(constants.BASE_IMG_URL, message.M_IMAGE);
    if (kind === 'image') {
      return (
        <ImageBubble
          own={own}
          uri={url}
          onPress={url === null ? undefined : () => onImage(url)}
          onLongPress={remove}
          testID={testID}
        />
      );
    }
    const trimmed = message.M_MESSAGE.trim();
    return (
      <ImageTextBubble
        own={own}
        uri={url}
        onPress={url === null ? undefined : () => onImage(url)}
        onLongPress={remove}
        text={own ? trimmed : message.M_MESSAGE}
        time={formatChatTime(message.M_CREATED_AT)}
        onTextLongPress={() => onCopy(trimmed)}
        testID={testID}
      />
    );
  }
  if (kind === 'audio') {
    return (
      <AudioBubble
        own={own}
        downloaded={downloaded}
        onPress={() => onPlay(message)}
        onDownloadPress={() => onDownload(message)}
        onLongPress={remove}
        testID={testID}
      />
    );
  }
  // A long press deletes an own text but copies a received one, trimmed: "  copy me " is copied as
  // "copy me".
  const trimmed = message.M_MESSAGE.trim();
  return (
    <TextBubble
      own={own}
      text={trimmed}
      time={formatChatTime(message.M_CREATED_AT)}
      onLongPress={own ? remove : () => onCopy(trimmed)}
      testID={testID}
    />
  );
});
