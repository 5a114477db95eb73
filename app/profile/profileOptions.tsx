import React from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { courseImages } from '../../src/images/courses';
import { colors } from '../../shared/colors';
import { HeaderImageButton } from '../../shared/headerButtons';

/** A handler that a screen published as a route parameter, if it is one. */
export function publishedHandler(params: unknown, name: string): (() => void) | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const value = (params as Record<string, unknown>)[name];
  return typeof value === 'function' ? (value as () => void) : undefined;
}

/** Header of the `Profile` stack route; the logout picture calls the published `logoutAPI`. */
export function profileScreenOptions({
  route,
}: {
  route: { params?: object };
}): NativeStackNavigationOptions {
  return {
    title: 'Profile',
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: colors.theme },
    headerTintColor: colors.white,
    headerTitleStyle: { color: colors.white },
    gestureEnabled: false,
    headerRight: () => (
      <HeaderImageButton
        source={courseImages.logout}
        width={18}
        height={18}
        tintColor={colors.white}
        onPress={() => publishedHandler(route.params, 'logoutAPI')?.()}
        testID="profile.header.logout"
        accessibilityLabel="Logout"
      />
    ),
  };
}
