import React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { isIOS } from '../../platform/os';
import { courseImages } from '../../src/images/courses';
import { colors } from '../../shared/colors';
import { courseListStyles, rowCard } from '../../shared/listStyles';
import { metrics } from '../../shared/metrics';
import { readText } from '../../core/reader';
import type { GuestCourse } from '../../shared/types';
import { FailedText } from '../landing/FailedText';
import { PleaseWait } from '../../shared/PleaseWait';

export const COURSES_ERROR_TEXT = 'Failed to fetch courses list.';

/** The spinner, the empty-list text or the course rows of the two course lists. */
export function CourseRows({
  isLoading,
  courses,
  onPress,
  testID,
}: {
  isLoading: boolean;
  courses: GuestCourse[];
  onPress: (course: GuestCourse) => void;
  testID: string;
}): React.JSX.Element {
  if (isLoading)
    return <PleaseWait testID={testID + '.loading'} background={colors.sessions_bgtheme} />;
  if (courses.length === 0)
    return <FailedText text={COURSES_ERROR_TEXT} testID={testID + '.error'} />;
  return (
    <FlatList
      data={courses}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      contentContainerStyle={styles.list}
      testID={testID + '.list'}
      renderItem={({ item }) => (
        <TouchableOpacity
          style={styles.card}
          onPress={() => onPress(item)}
          testID={`${testID}.course.${String(item.id)}`}
        >
          <Image
            source={
              typeof item.image === 'string' && item.image !== ''
                ? { uri: item.image }
                : courseImages.logo
            }
            style={styles.picture}
            resizeMode="contain"
          />
          <Text
            style={[
              isIOS ? courseListStyles.course_text_ios : courseListStyles.course_text_android,
              styles.name,
            ]}
          >
            {readText(item.name)}
          </Text>
          <Image
            source={courseImages.rightCaret}
            style={courseListStyles.indicator_image}
            resizeMode="contain"
          />
        </TouchableOpacity>
      )}
    />
  );
}

const r = metrics.sizeRatio;

const styles = StyleSheet.create({
  list: { paddingVertical: 10 * r },
  card: { ...rowCard, paddingHorizontal: 15 * r, paddingVertical: 15 * r },
  picture: { width: 30, height: 30 },
  name: { flex: 1, marginHorizontal: 12 * r },
});
