import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { readText } from '../../core/reader';
import type { PrimaryParamList } from '../../shared/routes';
import type { SubjectItem } from '../catalogueTypes';
import { OlderListPage } from './OlderParts';
import { QualityMenu } from './QualityMenu';
import { SubjectRow } from './SubjectRow';
import { useSubjects } from './useSubjects';

type Props = NativeStackScreenProps<PrimaryParamList, 'Subjects'>;
type Params = { fromPage?: string; onGoBack?: (id: unknown, name: unknown) => void } | undefined;

export { PLEASE_WAIT } from './OlderParts';

/** The older subject list: every subject of the student, by the token alone. */
export function Subjects({ navigation, route }: Props): React.JSX.Element {
  const params = route.params as Params;
  const showCaret = params?.fromPage === undefined;
  const {
    isLoading,
    refreshing,
    subjects,
    message,
    menuVisible,
    setMenuVisible,
    quality,
    onRefresh,
    chooseQuality,
  } = useSubjects(navigation);

  const open = (subject: SubjectItem) => {
    const onGoBack = params?.onGoBack;
    if (onGoBack) {
      navigation.goBack();
      onGoBack(subject.subject_id, subject.subject_name);
      return;
    }
    navigation.navigate('Topics', {
      subjectId: readText(subject.subject_id),
      subjectName: readText(subject.subject_name),
    });
  };

  const openEbook = (subject: SubjectItem) =>
    navigation.navigate('PDFViewerScreen', { selected_item: subject, screen_name: 'subject' });

  return (
    <OlderListPage
      prefix="subjects"
      isLoading={isLoading}
      message={subjects.length === 0 ? message : null}
      list={
        <FlatList
          data={subjects}
          keyExtractor={(s, i) => readText(s.subject_id) + ':' + i}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title="Refreshing..." />
          }
          testID="subjects.list"
          renderItem={({ item, index }) => (
            <SubjectRow
              subject={item}
              index={index}
              showCaret={showCaret}
              onOpen={open}
              onEbook={openEbook}
            />
          )}
        />
      }
    >
      <QualityMenu
        visible={menuVisible}
        choices={quality}
        onChoose={chooseQuality}
        onClose={() => setMenuVisible(false)}
      />
    </OlderListPage>
  );
}
