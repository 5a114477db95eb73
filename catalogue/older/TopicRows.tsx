import React, { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isIOS } from '../../platform/os';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { iconFamilies } from '../../shared/iconFamilies';
import { listCellStyles } from '../../shared/listStyles';
import { readText } from '../../core/reader';
import { courseImages } from '../../src/images/courses';
import { homeImages } from '../../src/images/homes';
import type { TopicItem, TopicVideo } from '../catalogueTypes';

// The older topic list's section header and lecture row with its round buttons.

const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;
const MaterialIcons = iconFamilies.MaterialIcons;

export interface RowActions {
  play(lecture: TopicVideo): void;
  audio(lecture: TopicVideo): void;
  ebook(lecture: TopicVideo): void;
  downloadVideo(lecture: TopicVideo): void;
  downloadAudio(lecture: TopicVideo): void;
  delete(lecture: TopicVideo): void;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

interface RowState {
  link: boolean;
  hasVideo: boolean;
  hasAudio: boolean;
  ebook: boolean;
}

type Tone = 'theme' | 'blue' | 'green' | 'red';

interface RoundButtonLook {
  label: string;
  tone: Tone;
  icon: React.ReactElement;
  shows(row: RowState): boolean;
}

// Every action's button, in their order, each with when it shows; its test id ends in the action.
const BUTTONS: Record<keyof RowActions, RoundButtonLook> = {
  play: {
    label: 'Play video',
    tone: 'theme',
    icon: <MaterialCommunityIcons name="video" size={20} color={colors.theme} />,
    shows: (row) => row.link,
  },
  audio: {
    label: 'Play audio',
    tone: 'blue',
    icon: <MaterialIcons name="audiotrack" size={20} color="#35add6" />,
    shows: (row) => !isIOS && row.link,
  },
  ebook: {
    label: 'E-book',
    tone: 'blue',
    icon: <MaterialCommunityIcons name="file-pdf-box" size={20} color="#bbe3f1" />,
    shows: (row) => row.ebook,
  },
  downloadVideo: {
    label: 'Download video',
    tone: 'green',
    icon: <MaterialCommunityIcons name="download" size={20} color="#329932" />,
    shows: (row) => row.link && !row.hasVideo,
  },
  downloadAudio: {
    label: 'Download audio',
    tone: 'green',
    icon: <MaterialCommunityIcons name="download-outline" size={20} color="#329932" />,
    shows: (row) => !isIOS && row.link && !row.hasAudio,
  },
  delete: {
    label: 'Delete',
    tone: 'red',
    icon: <MaterialCommunityIcons name="delete-restore" size={20} color={colors.red} />,
    shows: (row) => row.hasVideo || row.hasAudio,
  },
};
const ORDER = Object.keys(BUTTONS) as (keyof RowActions)[];

// A row redraws only when its lecture record or its file flags change.
export const LectureRow = memo(function LectureRow({
  lecture,
  id,
  flags,
  actions,
}: {
  lecture: TopicVideo;
  id: string;
  flags: string;
  actions: RowActions;
}) {
  void flags;
  const row: RowState = {
    link: present(lecture.URL),
    hasVideo: lecture.IS_DOWNLOAD_VIDEO === true,
    hasAudio: lecture.IS_DOWNLOAD_AUDIO === true,
    ebook: present(lecture.EBOOK_URL),
  };
  return (
    <View style={styles.row} testID={id}>
      <View style={styles.rowHead}>
        <Image source={homeImages.videoIcon} style={styles.videoIcon} />
        <Text style={styles.title} numberOfLines={2}>
          {readText(lecture.TITLE)}
        </Text>
      </View>
      <View style={styles.buttons}>
        {ORDER.map((action) => {
          const b = BUTTONS[action];
          return b.shows(row) ? (
            <TouchableOpacity
              key={action}
              style={styles[b.tone]}
              onPress={() => actions[action](lecture)}
              accessibilityRole="button"
              accessibilityLabel={b.label}
              testID={id + '.' + action}
            >
              {b.icon}
            </TouchableOpacity>
          ) : null;
        })}
      </View>
    </View>
  );
});

export const SectionHeader = memo(function SectionHeader({
  topic,
  index,
  onToggle,
}: {
  topic: TopicItem;
  index: number;
  onToggle: (index: number) => void;
}) {
  return (
    <TouchableOpacity
      style={styles.header}
      onPress={() => onToggle(index)}
      testID={`topics.section.${index}`}
    >
      <Text style={styles.headerText}>{readText(topic.name)}</Text>
      <Image source={courseImages.rightCaret} style={styles.caret} />
    </TouchableOpacity>
  );
});

const round = {
  width: 38,
  height: 38,
  borderRadius: 19,
  borderWidth: 1,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginTop: 8,
    paddingBottom: 12,
    paddingRight: 16,
  },
  headerText: {
    ...(isIOS ? listCellStyles.topic_name_ios : listCellStyles.topic_name_android),
    flex: 1,
  },
  caret: { width: 10, height: 15, transform: [{ rotate: '90deg' }] },
  row: {
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  rowHead: { flexDirection: 'row', alignItems: 'center' },
  videoIcon: { width: 28, height: 28, marginRight: 10 },
  title: { flex: 1, color: colors.night, fontFamily: constants.MEDIUM, fontSize: 14 },
  buttons: { flexDirection: 'row', marginTop: 8, gap: 10 },
  theme: { ...round, borderColor: colors.theme },
  blue: { ...round, borderColor: '#35add6' },
  green: { ...round, borderColor: '#329932' },
  red: { ...round, borderColor: colors.red },
});
