import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';

// The page of the older subject and topic lists: the spinner while the first reply is awaited,
// then the list, or its message when there is nothing to list.

export const PLEASE_WAIT = 'Please wait...';

export function OlderListPage({
  prefix,
  isLoading,
  message,
  padded = false,
  list,
  children,
}: {
  prefix: string;
  isLoading: boolean;
  /** The text in place of the list; null while there are rows. */
  message: string | null;
  /** The message keeps a margin at the sides. */
  padded?: boolean;
  list: React.ReactNode;
  /** What stands beside the list (menus, dialogs). */
  children?: React.ReactNode;
}): React.JSX.Element {
  if (isLoading) {
    return (
      <View style={styles.center} testID={prefix + '.loading'}>
        <ActivityIndicator size="large" color={colors.theme} />
        <Text style={styles.wait}>{PLEASE_WAIT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID={prefix + '.page'}>
      {message !== null ? (
        <View style={styles.center}>
          <Text style={padded ? styles.paddedMessage : styles.message} testID={prefix + '.empty'}>
            {message}
          </Text>
        </View>
      ) : (
        list
      )}
      {children}
    </View>
  );
}

const message = {
  fontFamily: constants.MEDIUM,
  fontSize: 17,
  color: colors.black,
  textAlign: 'center',
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.sessions_bgtheme,
  },
  wait: { marginTop: 10, fontFamily: constants.DEMI, fontSize: 16, color: colors.theme },
  message,
  paddedMessage: { ...message, paddingHorizontal: 20 },
});
