import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo } from 'react';
import { FlatList } from 'react-native';
import { readText } from '../../core/reader';
import type { PrimaryParamList } from '../../shared/routes';
import { DownloadDialogs } from '../downloads/DownloadDialogs';
import { topicListRows, type TopicListRow } from './olderRules';
import { OlderListPage } from './OlderParts';
import { LectureRow, SectionHeader } from './TopicRows';
import { useTopics } from './useTopics';

type Props = NativeStackScreenProps<PrimaryParamList, 'Topics'>;

const rowKey = (row: TopicListRow) =>
  row.kind === 'header'
    ? 'topic:' + row.index
    : row.section + ':' + readText(row.lecture.ID) + ':' + row.index;

/** The older topic list of one subject, with its own downloads. */
export function Topics({ navigation, route }: Props): React.JSX.Element {
  const { isLoading, message, sections, flagsTick, engine, view, actions, toggle } = useTopics({
    navigation,
    route,
  });

  // A closed topic draws its header alone. A toggle makes the one section new: the list's
  // other lines keep their objects and their drawn rows.
  const rows = useMemo(() => topicListRows(sections), [sections]);
  const renderRow = useCallback(
    ({ item }: { item: TopicListRow }) =>
      item.kind === 'header' ? (
        <SectionHeader topic={item.topic} index={item.index} onToggle={toggle} />
      ) : (
        <LectureRow
          lecture={item.lecture}
          id={`topics.lecture.${item.section}.${item.index}`}
          flags={`${String(item.lecture.IS_DOWNLOAD_VIDEO)}:${String(item.lecture.IS_DOWNLOAD_AUDIO)}:${flagsTick}`}
          actions={actions}
        />
      ),
    [actions, flagsTick, toggle],
  );

  return (
    <OlderListPage
      prefix="topics"
      isLoading={isLoading}
      message={sections.length === 0 ? message : null}
      padded
      list={
        <FlatList
          data={rows}
          extraData={flagsTick}
          keyExtractor={rowKey}
          initialNumToRender={20}
          windowSize={7}
          testID="topics.list"
          renderItem={renderRow}
        />
      }
    >
      <DownloadDialogs engine={engine} view={view} />
    </OlderListPage>
  );
}
