import React from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { readText } from '../../core/reader';
import type { PrimaryParamList } from '../../shared/routes';
import type { SubjectItem } from '../catalogueTypes';
import { backWithFlag, CardRow, ListHeader, LoadingView, styles as listStyles } from './ListParts';
import { sealProfile } from './sealedProfile';
import { ebookSubjectLine, videoSubjectLine } from './subjectList';
import { useSubjectList } from './useSubjectList';

export const NO_RECORD_TEXT = 'No record found!';

type Variant = 'video' | 'ebook';

interface Props {
  variant: Variant;
  navigation: NativeStackScreenProps<PrimaryParamList, 'PaidSubjects'>['navigation'];
  onGoBack?: (subjectId: string, subjectName: string) => void;
}

function SubjectList({ variant, navigation, onGoBack }: Props): React.JSX.Element {
  const prefix = variant === 'video' ? 'paidSubjects' : 'paidEbookSubjects';
  const { isLoading, subjects, profile } = useSubjectList(variant, prefix);

  const open = (subject: SubjectItem) => {
    if (variant === 'ebook') {
      navigation.navigate('PaidEbookTopics', {
        selected_item: subject,
        screen_name: 'PaidEbookTopics',
      });
      return;
    }
    if (onGoBack) {
      navigation.goBack();
      onGoBack(readText(subject.subject_id), readText(subject.subject_name));
      return;
    }
    navigation.navigate('PaidTopic', {
      selected_item: subject,
      screen_name: 'PaidSubjects',
      profile_data: profile.current ? sealProfile(profile.current) : undefined,
    });
  };

  if (isLoading) return <LoadingView testID={prefix + '.loading'} />;
  return (
    <View style={listStyles.page} testID={prefix + '.page'}>
      <ListHeader
        title={variant === 'video' ? 'Video Lectures' : 'E-Books'}
        onBack={backWithFlag(navigation)}
        testID={prefix + '.header'}
      />
      {subjects.length === 0 ? (
        <View style={listStyles.center}>
          <Text style={listStyles.empty} testID={prefix + '.empty'}>
            {NO_RECORD_TEXT}
          </Text>
        </View>
      ) : (
        // A course has a few subjects: drawn at once, without a virtual list's cells that each
        // measure their own layout.
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={listStyles.list}
          testID={prefix + '.list'}
        >
          {subjects.map((item, index) => (
            <TouchableOpacity
              key={readText(item.subject_id) + ':' + index}
              style={listStyles.card}
              onPress={() => open(item)}
              testID={`${prefix}.item.${index}`}
            >
              <CardRow
                icon="book-open-variant"
                iconSize={26}
                name={readText(item.subject_name)}
                lineIcon={variant === 'video' ? 'video-outline' : 'file-pdf-box'}
                line={variant === 'video' ? videoSubjectLine(item) : ebookSubjectLine(item)}
                lineTestID={`${prefix}.line.${index}`}
                badge="chevron-right"
                badgeSize={20}
              />
            </TouchableOpacity>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** The subjects of the current paid course that hold recorded lectures; also a subject picker. */
export function PaidSubjects({
  navigation,
  route,
}: NativeStackScreenProps<PrimaryParamList, 'PaidSubjects'>): React.JSX.Element {
  return <SubjectList variant="video" navigation={navigation} onGoBack={route.params?.onGoBack} />;
}

/** The subjects of the current paid course that hold e-books. */
export function PaidEbookSubects({
  navigation,
}: NativeStackScreenProps<PrimaryParamList, 'PaidEbookSubects'>): React.JSX.Element {
  return <SubjectList variant="ebook" navigation={navigation as unknown as Props['navigation']} />;
}
