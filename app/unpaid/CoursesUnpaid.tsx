import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../shared/colors';
import { CourseRows } from './CourseRows';
import { useCoursesUnpaid, type CoursesUnpaidNavigation } from './useCoursesUnpaid';

export type { CoursesUnpaidNavigation, FreeVideosParams } from './useCoursesUnpaid';

/**
 * The public course list of an account that has not paid. It checks the payment status at the
 * first mount after start and on every return to the foreground, and moves to the course picker
 * once the account is paid.
 */
export function CoursesUnpaid({
  navigation,
}: {
  navigation: CoursesUnpaidNavigation;
}): React.JSX.Element {
  const { isLoading, courses, openCourse } = useCoursesUnpaid(navigation);

  return (
    <View style={styles.page} testID="coursesUnpaid.page">
      <CourseRows
        isLoading={isLoading}
        courses={courses}
        onPress={openCourse}
        testID="coursesUnpaid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
});
