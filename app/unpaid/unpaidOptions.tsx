import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { openUrl } from '../../platform/contact';
import { colors } from '../../shared/colors';
import { CourseProfileButton, PaymentPictureButton } from '../../shared/headerButtons';
import { logger } from '../../core/logger';
import { settings } from '../../core/settings';
import { publishedHandler } from '../profile/profileOptions';

export const REGISTER_PAGE = settings.webHost + '/register.jsp';
export const ONLINE_CLASS_PAGE = settings.webHost + '/onlineClass.jsp';

function openPage(url: string): void {
  openUrl(url).catch((e: unknown) => logger.warn('openUrl', e));
}

/** The payment picture of the course headers: it opens a page of the institute's site. */
function PagePictureButton(props: { url: string; testID: string; label: string }) {
  return (
    <PaymentPictureButton
      onPress={() => openPage(props.url)}
      testID={props.testID}
      accessibilityLabel={props.label}
    />
  );
}

const selectCourseHeader: NativeStackNavigationOptions = {
  title: 'Select Course',
  headerTitleAlign: 'center',
  headerTitleStyle: { color: colors.black },
  headerStyle: { backgroundColor: colors.white },
  headerBackVisible: false,
};

/** Header of `CoursesUnpaid`: the registration page and the published `showProfile`. */
export function coursesUnpaidScreenOptions({
  route,
}: {
  route: { params?: object };
}): NativeStackNavigationOptions {
  return {
    ...selectCourseHeader,
    headerTintColor: colors.black,
    gestureEnabled: false,
    headerLeft: () => null,
    headerRight: () => (
      <View style={styles.right}>
        <PagePictureButton
          url={REGISTER_PAGE}
          testID="coursesUnpaid.header.payment"
          label="Register"
        />
        <CourseProfileButton
          onPress={() => publishedHandler(route.params, 'showProfile')?.()}
          testID="coursesUnpaid.header.profile"
          accessibilityLabel="Profile"
        />
      </View>
    ),
  };
}

/** Header of `GuestCourseList`: the online-class page; no profile button. */
export function guestCourseListScreenOptions(): NativeStackNavigationOptions {
  return {
    ...selectCourseHeader,
    headerLeft: () => <View />,
    headerRight: () => (
      <PagePictureButton
        url={ONLINE_CLASS_PAGE}
        testID="guestCourses.header.payment"
        label="Online classes"
      />
    ),
  };
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center', gap: 20 },
});
