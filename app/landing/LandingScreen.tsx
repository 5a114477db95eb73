import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { courseImages } from '../../src/images/courses';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { raisedCard } from '../../shared/listStyles';
import { metrics } from '../../shared/metrics';
import { readText } from '../../core/reader';
import type { CourseItem } from '../../shared/types';
import { PleaseWait } from '../../shared/PleaseWait';
import { expiryLine, isExpiringSoon } from './courseRules';
import { useLanding, type LandingNavigation } from './useLanding';

export type { CourseOpenParams, LandingNavigation } from './useLanding';

/** The course picker: the account's paid and free courses; a tap opens the course's tabs. */
export function LandingScreen({
  navigation,
}: {
  navigation: LandingNavigation;
}): React.JSX.Element {
  const { isLoading, paid, free, openPaid, openFree } = useLanding(navigation);

  if (isLoading) return <PleaseWait testID="landing.loading" />;

  return (
    <ScrollView style={styles.page} testID="landing.page">
      <Text style={styles.heading}>PAID COURSES</Text>
      <CourseGrid
        courses={paid}
        kind="paid"
        onPress={(c) => void openPaid(c)}
        testID="landing.paid"
      />
      <Text style={styles.heading}>FREE COURSES</Text>
      <CourseGrid courses={free} kind="free" onPress={openFree} testID="landing.free" />
    </ScrollView>
  );
}

function CourseGrid({
  courses,
  kind,
  onPress,
  testID,
}: {
  courses: CourseItem[];
  kind: 'paid' | 'free';
  onPress: (course: CourseItem) => void;
  testID: string;
}): React.JSX.Element {
  if (courses.length === 0) {
    return (
      <View style={styles.empty} testID={testID + '.empty'}>
        <Text style={styles.emptyText}>No Record Found</Text>
      </View>
    );
  }
  return (
    <View style={styles.grid} testID={testID + '.list'}>
      {courses.map((course, index) => (
        <CourseTile
          key={`${String(course.id)}-${index}`}
          course={course}
          kind={kind}
          onPress={() => onPress(course)}
          testID={`${testID}.${String(course.id)}`}
        />
      ))}
    </View>
  );
}

function CourseTile({
  course,
  kind,
  onPress,
  testID,
}: {
  course: CourseItem;
  kind: 'paid' | 'free';
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const picture =
    typeof course.image === 'string' && course.image !== ''
      ? { uri: course.image }
      : courseImages.logo;
  const soon = kind === 'paid' && isExpiringSoon(course);
  return (
    <TouchableOpacity style={styles.tile} onPress={onPress} testID={testID}>
      <Image
        source={picture}
        resizeMode="stretch"
        style={styles.picture}
        testID={testID + '.image'}
      />
      <View style={kind === 'free' ? styles.freeNameBox : styles.nameBox}>
        <Text style={styles.name} numberOfLines={2}>
          {readText(course.name)}
        </Text>
      </View>
      {kind === 'paid' ? (
        <Text style={soon ? styles.expirySoon : styles.expiry} testID={testID + '.expiry'}>
          {expiryLine(course)}
        </Text>
      ) : null}
      {soon ? (
        <View style={styles.badge} testID={testID + '.badge'}>
          <Text style={styles.badgeText}>Expire Soon</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const r = metrics.sizeRatio;

const expiry = {
  fontFamily: constants.REGULAR,
  fontSize: 12 * r,
  paddingHorizontal: 8,
  paddingTop: 4,
  paddingBottom: 8,
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  heading: {
    fontFamily: constants.DEMI,
    fontSize: 17 * r,
    color: colors.theme,
    marginLeft: 15,
    marginTop: 20,
    marginBottom: 12,
  },
  empty: { height: 100, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: constants.REGULAR, fontSize: 15 * r, color: colors.theme },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    ...raisedCard,
    width: metrics.width / 2 - 22.5,
    marginLeft: 15,
    marginBottom: 10,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 125 * r },
  nameBox: { paddingHorizontal: 8, paddingTop: 8 },
  freeNameBox: { height: 50, paddingHorizontal: 8, justifyContent: 'center' },
  name: { fontFamily: constants.DEMI, fontSize: 14 * r, color: colors.night },
  expiry: { ...expiry, color: colors.lightblack },
  expirySoon: { ...expiry, color: colors.red },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: colors.red,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderBottomLeftRadius: 5,
  },
  badgeText: { fontFamily: constants.DEMI, fontSize: 10 * r, color: colors.white },
});
