import React, { memo } from 'react';
import { constants } from '../../shared/constants';
import { AudioBubble, ImageBubble, ImageTextBubble, TextBubble } from '../shared/Bubbles';
import { chooseBubble, fileHostAddress, formatChatTime } from '../shared/chatFormat';
import type { GroupMessage } from './groupRules';

export interface GroupBubbleProps {
  message: GroupMessage;
  downloaded: boolean;
  onDelete: (message: GroupMessage) => void;
  onImage: (url: string) => void;
  onPlay: (message: GroupMessage) => void;
  onDownload: (message: GroupMessage) => void;
}

/** The bubble of one group message; another author's begins with their first name. */
export const GroupBubble = memo(function GroupBubble({
  message,
  downloaded,
  onDelete,
  onImage,
  onPlay,
  onDownload,
}: GroupBubbleProps): React.JSX.Element {
  const { own } = message;
  const name = own ? undefined : message.senderName;
  const testID = `group.message.${String(message.GM_ID)}`;
  const remove = own ? () => onDelete(message) : undefined;
  const time = formatChatTime(message.GM_CREATED_AT);
  const kind = chooseBubble(message.GM_IMAGE, message.GM_MESSAGE, message.GM_AUDIO);
  if (kind === 'image' || kind === 'imageText') {
    const url = fileHostAddress(constants.BASE_GROUP_URL, message.GM_IMAGE);
    if (kind === 'image')
      return (
        <ImageBubble
          own={own}
          name={name}
          uri={url}
          time={time}
          onPress={url === null ? undefined : () => onImage(url)}
          onLongPress={remove}
          testID={testID}
        />
      );
    return (
      <ImageTextBubble
        own={own}
        name={name}
        uri={url}
        onPress={url === null ? undefined : () => onImage(url)}
        onLongPress={remove}
        text={own ? message.GM_MESSAGE.trim() : message.GM_MESSAGE}
        time={time}
        testID={testID}
      />
    );
  }
  if (kind === 'audio')
    return (
      <AudioBubble
        own={own}
        name={name}
        time={time}
        downloaded={downloaded}
        onPress={() => onPlay(message)}
        onDownloadPress={() => onDownload(message)}
        onLongPress={remove}
        testID={testID}
      />
    );
  return (
    <TextBubble
      own={own}
      name={name}
      text={message.GM_MESSAGE.trim()}
      time={time}
      onLongPress={remove}
      testID={testID}
    />
  );
});
