import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { openUrl } from '../../platform/contact';
import { courseImages } from '../../src/images/courses';
import { colors } from '../../shared/colors';
import { EVEN_HIT_SLOP, HeaderImageButton, WIDE_HIT_SLOP } from '../../shared/headerButtons';
import { logger } from '../../shared/logger';
import { settings } from '../../shared/settings';
import { publishedHandler } from '../profile/profileOptions';

export const REGISTER_PAGE = settings.webHost + '/register.jsp';
export const ONLINE_CLASS_PAGE = settings.webHost + '/onlineClass.jsp';

function openPage(url: string): void {
  openUrl(url).catch((e: unknown) => logger.warn('openUrl', e));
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
        <HeaderImageButton
          source={courseImages.payment}
          width={45}
          height={20}
          hitSlop={WIDE_HIT_SLOP}
          onPress={() => openPage(REGISTER_PAGE)}
          testID="coursesUnpaid.header.payment"
          accessibilityLabel="Register"
        />
        <HeaderImageButton
          source={courseImages.profile}
          width={18}
          height={18}
          tintColor={colors.black}
          hitSlop={EVEN_HIT_SLOP}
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
      <HeaderImageButton
        source={courseImages.payment}
        width={45}
        height={20}
        hitSlop={WIDE_HIT_SLOP}
        onPress={() => openPage(ONLINE_CLASS_PAGE)}
        testID="guestCourses.header.payment"
        accessibilityLabel="Online classes"
      />
    ),
  };
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center', gap: 20 },
});
