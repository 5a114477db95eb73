/*
 * Builds the header options for the stack route, with a button that goes to AddMessage through the
 * shared navigation ref.
 */
import React from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { messagingImages } from '../../src/images/messaging';
import { colors } from '../../shared/colors';
import { HeaderImageButton } from '../../shared/headerButtons';
import { navigationRef } from '../../shared/navigation';

/** The stack header of the route "Messages": its "+" opens the new question. */
export function messageScreenOptions(): NativeStackNavigationOptions {
  return {
    title: 'Messages',
    headerRight: () => (
      <HeaderImageButton
        source={messagingImages.plus}
        width={20}
        height={20}
        tintColor={colors.white}
        onPress={() => {
          // A tap before the navigation container is ready does nothing. AddMessage is addressed
          // as a screen nested in PrimaryNav, since the ref navigates from the root.
          if (navigationRef.isReady())
            navigationRef.navigate('PrimaryNav', { screen: 'AddMessage' });
        }}
        testID="message.header.add"
        accessibilityLabel="New Message"
      />
    ),
  };
}
