import React, { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { iconFamilies } from '../../shared/iconFamilies';
import { messagingImages } from '../../src/images/messaging';
import { colors } from '../../shared/colors';
import { metrics } from '../../shared/metrics';

// Loads with its first glyph: no icon family is part of the start-up bundle.
const MaterialIcons = iconFamilies.MaterialIcons;

// The message bubbles of the chats. Own messages stand at the right on white with dark text,
// the others at the left on the theme colour with white text; the time line is the text colour
// at 30 % opacity.

export interface BubbleSide {
  /** The signed-in student's own message. */
  own: boolean;
  /** The author's name, drawn first in another author's bubble (the group chat). */
  name?: string;
  testID?: string;
}

const r = metrics.sizeRatio;

function textColour(own: boolean): string {
  return own ? colors.night : colors.white;
}

function Frame({
  own,
  name,
  children,
  testID,
}: BubbleSide & { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]} testID={testID}>
      <View style={[styles.bubble, own ? styles.own : styles.other]}>
        {!own && name ? (
          <Text
            style={styles.name}
            numberOfLines={1}
            testID={testID ? testID + '.name' : undefined}
          >
            {name}
          </Text>
        ) : null}
        {children}
      </View>
    </View>
  );
}

function TimeLine({ own, time }: { own: boolean; time: string }): React.JSX.Element {
  return <Text style={[styles.time, { color: textColour(own) }]}>{time}</Text>;
}

export interface TextBubbleProps extends BubbleSide {
  text: string;
  time: string;
  onLongPress?: () => void;
}

export const TextBubble = memo(function TextBubble({
  own,
  name,
  text,
  time,
  onLongPress,
  testID,
}: TextBubbleProps): React.JSX.Element {
  return (
    <Frame own={own} name={name} testID={testID}>
      {/* The browser's Text has no long press: the touchable around it carries it. */}
      <TouchableOpacity
        onLongPress={onLongPress}
        disabled={!onLongPress}
        activeOpacity={1}
        testID={testID ? testID + '.press' : undefined}
      >
        <Text
          selectable
          style={[styles.text, { color: textColour(own) }]}
          testID={testID ? testID + '.text' : undefined}
        >
          {text}
        </Text>
      </TouchableOpacity>
      <TimeLine own={own} time={time} />
    </Frame>
  );
});

export interface ImageBubbleProps extends BubbleSide {
  /** The picture's address; null for a name that has none (an empty frame, no request). */
  uri: string | null;
  onPress?: () => void;
  onLongPress?: () => void;
  /** A time line under the picture (the group chat); none by default. */
  time?: string;
}

function Picture({ uri, onPress, onLongPress, testID }: ImageBubbleProps): React.JSX.Element {
  return (
    <TouchableOpacity
      onPress={onPress}
      onLongPress={onLongPress}
      activeOpacity={0.8}
      testID={testID ? testID + '.image' : undefined}
    >
      {uri === null ? (
        <View style={styles.picture} />
      ) : (
        <Image source={{ uri }} style={styles.picture} resizeMode="cover" />
      )}
    </TouchableOpacity>
  );
}

export const ImageBubble = memo(function ImageBubble(props: ImageBubbleProps): React.JSX.Element {
  return (
    <Frame own={props.own} name={props.name} testID={props.testID}>
      <Picture {...props} />
      {props.time !== undefined ? <TimeLine own={props.own} time={props.time} /> : null}
    </Frame>
  );
});

export interface ImageTextBubbleProps extends ImageBubbleProps {
  text: string;
  time: string;
  onTextLongPress?: () => void;
}

export const ImageTextBubble = memo(function ImageTextBubble(
  props: ImageTextBubbleProps,
): React.JSX.Element {
  const { own, name, text, time, onTextLongPress, testID } = props;
  return (
    <Frame own={own} name={name} testID={testID}>
      <Picture {...props} />
      <TouchableOpacity
        onLongPress={onTextLongPress}
        activeOpacity={1}
        testID={testID ? testID + '.caption' : undefined}
      >
        <Text selectable style={[styles.text, styles.caption, { color: textColour(own) }]}>
          {text}
        </Text>
        <TimeLine own={own} time={time} />
      </TouchableOpacity>
    </Frame>
  );
});

export interface AudioBubbleProps extends BubbleSide {
  /** The file is on the phone; otherwise a download layer covers the picture. */
  downloaded: boolean;
  onPress: () => void;
  onDownloadPress: () => void;
  onLongPress?: () => void;
  /** A time line under the picture (the group chat); none by default. */
  time?: string;
}

export const AudioBubble = memo(function AudioBubble({
  own,
  name,
  time,
  downloaded,
  onPress,
  onDownloadPress,
  onLongPress,
  testID,
}: AudioBubbleProps): React.JSX.Element {
  return (
    <Frame own={own} name={name} testID={testID}>
      <TouchableOpacity
        onPress={onPress}
        onLongPress={onLongPress}
        testID={testID ? testID + '.play' : undefined}
      >
        <Image source={messagingImages.audioPlayer} style={styles.audio} resizeMode="contain" />
      </TouchableOpacity>
      {downloaded ? null : (
        <TouchableOpacity
          style={styles.downloadLayer}
          onPress={onDownloadPress}
          onLongPress={onLongPress}
          testID={testID ? testID + '.download' : undefined}
        >
          <MaterialIcons name="file-download" size={30} color={colors.white} />
        </TouchableOpacity>
      )}
      {time !== undefined ? <TimeLine own={own} time={time} /> : null}
    </Frame>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, marginVertical: 4, flexDirection: 'row' },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '80%', borderRadius: 8, padding: 8 },
  own: { backgroundColor: colors.white },
  other: { backgroundColor: colors.theme },
  text: { fontSize: 15 * r },
  name: { color: colors.white, fontSize: 13 * r, fontWeight: '600', marginBottom: 4 },
  caption: { marginTop: 6, maxWidth: 221.5 * r },
  time: { fontSize: 11 * r, opacity: 0.3, marginTop: 4, alignSelf: 'flex-end' },
  picture: { width: 221.5 * r, height: 110 * r, borderRadius: 8 * r },
  audio: { width: 200 * r, height: 55 * r },
  downloadLayer: {
    position: 'absolute',
    left: 8,
    top: 8,
    right: 8,
    bottom: 8,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent_theme,
  },
});
