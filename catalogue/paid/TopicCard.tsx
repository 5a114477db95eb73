import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isIOS } from '../../platform/os';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { metrics } from '../../shared/metrics';
import { readText } from '../../core/reader';
import type { TopicItem, TopicVideo } from '../catalogueTypes';
import { RowBadge, styles as listStyles, type IconName } from './ListParts';
import { hasWebTest, lectureRow, topicSummary } from './topicRows';
import { iconFamilies } from '../../shared/iconFamilies';

const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;

const r = metrics.sizeRatio;

export type LectureAction =
  'view' | 'audio' | 'downloadVideo' | 'downloadAudio' | 'test' | 'testPdf' | 'viewPdf' | 'delete';

const LOOK: Record<
  LectureAction,
  { label: string; icon: IconName; box: string; icon_: string; text: string }
> = {
  view: {
    label: 'View Video',
    icon: 'video',
    box: colors.topic_color_1,
    icon_: colors.topic_text_color_1,
    text: colors.topic_text_color_1,
  },
  audio: {
    label: 'Play Audio',
    icon: 'music-note',
    box: colors.topic_color_2,
    icon_: colors.topic_text_color_2,
    text: colors.topic_text_color_2,
  },
  downloadVideo: {
    label: 'Download Video',
    icon: 'file-video',
    box: colors.topic_color_3,
    icon_: colors.topic_text_color_3,
    text: colors.topic_text_color_3,
  },
  downloadAudio: {
    label: 'Download Audio',
    icon: 'file-video',
    box: colors.topic_color_4,
    icon_: colors.topic_text_color_4,
    text: colors.topic_text_color_4,
  },
  test: {
    label: 'TEST',
    icon: 'clipboard-list',
    box: colors.topic_color_2,
    icon_: colors.topic_text_color_2,
    text: colors.topic_text_color_5,
  },
  testPdf: {
    label: 'Test PDF',
    icon: 'file-pdf-box',
    box: colors.topic_color_6,
    icon_: colors.topic_text_color_6,
    text: colors.topic_text_color_6,
  },
  viewPdf: {
    label: 'View PDF',
    icon: 'file-pdf-box',
    box: colors.topic_color_5,
    icon_: colors.topic_text_color_5,
    text: colors.topic_text_color_5,
  },
  delete: {
    label: 'Delete',
    icon: 'delete-restore',
    box: '#ffcccc',
    icon_: colors.red,
    text: '#ff1919',
  },
};

function ActionButton({
  action,
  onPress,
  testID,
}: {
  action: LectureAction;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const look = LOOK[action];
  return (
    <TouchableOpacity
      style={[styles.button, { backgroundColor: look.box }]}
      onPress={onPress}
      testID={testID}
    >
      <MaterialCommunityIcons name={look.icon} size={16} color={look.icon_} />
      <Text style={[styles.buttonText, { color: look.text }]} numberOfLines={1}>
        {look.label}
      </Text>
    </TouchableOpacity>
  );
}

function LectureBlock({
  lecture,
  onAction,
  testID,
}: {
  lecture: TopicVideo;
  onAction: (action: LectureAction, lecture: TopicVideo) => void;
  testID: string;
}): React.JSX.Element {
  const row = lectureRow(lecture, isIOS);
  const act = (action: LectureAction) => () => onAction(action, lecture);
  return (
    <View style={styles.lecture} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={styles.lectureTitle} numberOfLines={1}>
          {row.title}
        </Text>
        <MaterialCommunityIcons name="clock-outline" size={14} color={colors.lightishgray} />
        <Text style={styles.small} testID={testID + '.duration'}>
          {row.duration}
        </Text>
      </View>
      {row.play ? (
        <View style={styles.pair}>
          <ActionButton action="view" onPress={act('view')} testID={testID + '.view'} />
          <ActionButton action="audio" onPress={act('audio')} testID={testID + '.audio'} />
        </View>
      ) : null}
      {row.download ? (
        <View style={styles.pair}>
          <ActionButton
            action="downloadVideo"
            onPress={act('downloadVideo')}
            testID={testID + '.downloadVideo'}
          />
          {row.downloadAudio ? (
            <ActionButton
              action="downloadAudio"
              onPress={act('downloadAudio')}
              testID={testID + '.downloadAudio'}
            />
          ) : null}
        </View>
      ) : null}
      {row.test !== null || row.viewPdf ? (
        <View style={styles.pair}>
          {row.test === 'TEST' ? (
            <ActionButton action="test" onPress={act('test')} testID={testID + '.test'} />
          ) : null}
          {row.test === 'Test PDF' ? (
            <ActionButton action="testPdf" onPress={act('testPdf')} testID={testID + '.testPdf'} />
          ) : null}
          {row.viewPdf ? (
            <ActionButton action="viewPdf" onPress={act('viewPdf')} testID={testID + '.viewPdf'} />
          ) : null}
        </View>
      ) : null}
      {row.remove ? (
        <View style={styles.pair}>
          <ActionButton action="delete" onPress={act('delete')} testID={testID + '.delete'} />
        </View>
      ) : null}
      <View style={styles.watchRow}>
        <MaterialCommunityIcons name="clock-check-outline" size={14} color={colors.lightishgray} />
        <Text style={styles.small} testID={testID + '.watch'}>
          {row.watch}
        </Text>
      </View>
    </View>
  );
}

/** What the taps of a topic card do. */
export interface TopicCardActions {
  open(topic: TopicItem): void;
  webTest(topic: TopicItem): void;
  lecture(action: LectureAction, lecture: TopicVideo, topic: TopicItem): void;
}

export interface TopicCardProps {
  topic: TopicItem;
  index: number;
  actions: TopicCardActions;
  // Changes whenever a lecture's marks change, so the open card draws again.
  revision: number;
}

function TopicCardView({ topic, index, actions }: TopicCardProps): React.JSX.Element {
  const open = topic.is_selected === true;
  const summary = topicSummary(topic);
  const lectures = Array.isArray(topic.topic_videos) ? topic.topic_videos : [];
  const id = `paidTopic.topic.${index}`;
  return (
    <View style={listStyles.card} testID={id}>
      <TouchableOpacity
        style={styles.head}
        onPress={() => actions.open(topic)}
        testID={id + '.head'}
      >
        <MaterialCommunityIcons name="book-open-page-variant" size={24} color={colors.theme} />
        <View style={styles.headTexts}>
          <Text style={styles.topicName} numberOfLines={1}>
            {readText(topic.topic_name)}
          </Text>
          <View style={styles.summaryRow}>
            <MaterialCommunityIcons name="video-outline" size={14} color={colors.lightishgray} />
            {summary !== null ? (
              <Text style={styles.small} testID={id + '.summary'}>
                {summary}
              </Text>
            ) : null}
            {hasWebTest(topic) ? (
              <TouchableOpacity
                style={styles.chip}
                onPress={() => actions.webTest(topic)}
                testID={id + '.webTest'}
              >
                <MaterialCommunityIcons
                  name="clipboard-list"
                  size={12}
                  color={colors.topic_text_color_2}
                />
                <Text style={styles.chipText}>TEST</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        <RowBadge icon={open ? 'chevron-down' : 'chevron-right'} size={20} />
      </TouchableOpacity>
      {open ? (
        <View testID={id + '.lectures'}>
          <View style={styles.divider} />
          {lectures.map((lecture, i) => (
            <LectureBlock
              key={readText(lecture.ID) + ':' + i}
              lecture={lecture}
              onAction={(action, l) => actions.lecture(action, l, topic)}
              testID={`${id}.lecture.${i}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export const TopicCard = React.memo(TopicCardView);

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  headTexts: { flex: 1, marginHorizontal: 10 },
  topicName: { fontFamily: constants.MEDIUM, fontSize: 16 * r, color: colors.black },
  summaryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, flexWrap: 'wrap' },
  small: { marginLeft: 4, fontSize: 12 * r, color: colors.lightishgray },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: colors.topic_color_2,
  },
  chipText: {
    marginLeft: 3,
    fontSize: 11,
    color: colors.topic_text_color_2,
    fontFamily: constants.DEMI,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc', marginVertical: 10 },
  lecture: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  lectureTitle: { flex: 1, fontFamily: constants.MEDIUM, fontSize: 14, color: colors.night },
  pair: { flexDirection: 'row', marginTop: 8, gap: 8 },
  button: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 6,
  },
  buttonText: { marginLeft: 6, fontSize: 13, fontFamily: constants.DEMI },
  watchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
});
