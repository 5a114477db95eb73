import React from 'react';
import { View } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { colors } from '../../shared/colors';

/** Header of the `FreeVideos` route: a centred title and an empty right side. */
export function freeVideosScreenOptions(): NativeStackNavigationOptions {
  return {
    title: 'Free Videos',
    headerTitleAlign: 'center',
    headerTintColor: colors.black,
    headerTitleStyle: { color: colors.black },
    headerStyle: { backgroundColor: colors.white },
    headerBackButtonDisplayMode: 'minimal',
    gestureEnabled: false,
    headerRight: () => <View />,
  };
}
