import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';

// The page of a course home and the loading view that stands in its place until the
// conference reply.

export function LoadingSession(): React.JSX.Element {
  return (
    <View style={homeStyles.loading} testID="sessions.loading">
      <ActivityIndicator size="large" color={colors.theme} />
      <Text style={homeStyles.loadingText}>Loading session...</Text>
    </View>
  );
}

export const homeStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  body: { paddingBottom: 20 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.sessions_bgtheme,
  },
  loadingText: {
    marginTop: 10,
    fontFamily: constants.REGULAR,
    fontSize: 15,
    color: colors.theme,
  },
});
