import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedNavigation } from '../../shared/navigation';
import { colors } from '../../shared/colors';
import { SignInBar } from '../../shared/SignInBar';
import { CourseRows } from './CourseRows';
import { useGuestCourseList } from './useGuestCourseList';

/** "Select Course" for a visitor who has not signed in, with a sign-in bar at its foot. */
export function GuestCourseList({
  navigation,
}: {
  navigation: SharedNavigation;
}): React.JSX.Element {
  const { isLoading, courses, openCourse } = useGuestCourseList(navigation);

  return (
    <View style={styles.page} testID="guestCourses.page">
      <View style={styles.list}>
        <CourseRows
          isLoading={isLoading}
          courses={courses}
          onPress={openCourse}
          testID="guestCourses"
        />
      </View>
      <SignInBar onSignIn={() => navigation.navigate('Courses')} testID="guestCourses.signinBar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  list: { flex: 1 },
});
