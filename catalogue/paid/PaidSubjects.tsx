import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { iconFamilies } from '../../shared/iconFamilies';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { orientation } from '../../platform/orientation';
import { getAccessToken, postForm, signOutOnExpiry } from '../../shared/api';
import { appState } from '../../shared/appState';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { logger } from '../../shared/logger';
import { metrics } from '../../shared/metrics';
import { readText } from '../../shared/reader';
import type { PrimaryParamList } from '../../shared/routes';
import type { UserProfile } from '../../shared/types';
import type { SubjectItem } from '../catalogueTypes';
import { cleanUpInterruptedDownload } from '../downloads/LectureDownloader';
import { ListHeader, LoadingView, styles as listStyles } from './ListParts';
import { sealProfile } from './sealedProfile';
import {
  ebookSubjectLine,
  readProfileReply,
  readSubjectReply,
  videoSubjectLine,
} from './subjectList';

// Loads with its first glyph: no icon family is part of the start-up bundle.
const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;

const r = metrics.sizeRatio;

export const NO_RECORD_TEXT = 'No record found!';

type Variant = 'video' | 'ebook';

interface Props {
  variant: Variant;
  navigation: NativeStackScreenProps<PrimaryParamList, 'PaidSubjects'>['navigation'];
  onGoBack?: (subjectId: string, subjectName: string) => void;
}

function SubjectList({ variant, navigation, onGoBack }: Props): React.JSX.Element {
  const [isLoading, setLoading] = useState(true);
  const [subjects, setSubjects] = useState<SubjectItem[]>([]);
  const profile = useRef<UserProfile | undefined>(undefined);
  const prefix = variant === 'video' ? 'paidSubjects' : 'paidEbookSubjects';

  useEffect(() => {
    let alive = true;
    void orientation.lockPortrait();
    if (variant === 'video') void cleanUpInterruptedDownload();
    void (async () => {
      const token = await getAccessToken();
      if (!alive || token === null) return;
      const course = appState.landingScreenPaidItem;
      if (!course) return;
      const outcome = readSubjectReply(
        await postForm(constants.POST_FREE_SUBJECT_LIST_NEW, token, [
          ['course_id', readText(course.id)],
          ['ebook_or_video', variant === 'video' ? 1 : 2],
        ]),
      );
      if (!alive) return;
      if (outcome.kind === 'expired') {
        await signOutOnExpiry('B');
        return;
      }
      setSubjects(outcome.subjects);
      setLoading(false);
      if (variant !== 'video') return;
      const user = readProfileReply(await postForm(constants.PROFILE, token, []));
      if (alive && user) profile.current = user;
    })().catch((e: unknown) => logger.warn(prefix, e));
    return () => {
      alive = false;
    };
  }, [variant, prefix]);

  const onBack = () => {
    appState.isChatLiveSessionVisible = true;
    navigation.goBack();
  };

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
        onBack={onBack}
        testID={prefix + '.header'}
      />
      {subjects.length === 0 ? (
        <View style={listStyles.center}>
          <Text style={styles.empty} testID={prefix + '.empty'}>
            {NO_RECORD_TEXT}
          </Text>
        </View>
      ) : (
        <FlatList
          data={subjects}
          keyExtractor={(item, index) => readText(item.subject_id) + ':' + index}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          testID={prefix + '.list'}
          renderItem={({ item, index }) => (
            <TouchableOpacity
              style={[listStyles.card, styles.row]}
              onPress={() => open(item)}
              testID={`${prefix}.item.${index}`}
            >
              <MaterialCommunityIcons name="book-open-variant" size={26} color={colors.theme} />
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1}>
                  {readText(item.subject_name)}
                </Text>
                <View style={styles.lineRow}>
                  <MaterialCommunityIcons
                    name={variant === 'video' ? 'video-outline' : 'file-pdf-box'}
                    size={14}
                    color={colors.lightishgray}
                  />
                  <Text style={styles.line} testID={`${prefix}.line.${index}`}>
                    {variant === 'video' ? videoSubjectLine(item) : ebookSubjectLine(item)}
                  </Text>
                </View>
              </View>
              <View style={styles.badge}>
                <MaterialCommunityIcons name="chevron-right" size={20} color={colors.theme} />
              </View>
            </TouchableOpacity>
          )}
        />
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

const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: constants.MEDIUM, fontSize: 16 * r, color: colors.black },
  lineRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  line: {
    marginLeft: 4,
    fontFamily: constants.REGULAR,
    fontSize: 12 * r,
    color: colors.lightishgray,
  },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tab_active_theme,
  },
  empty: { fontFamily: constants.MEDIUM, fontSize: 22 * r, color: colors.black },
});
