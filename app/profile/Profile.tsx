import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { courseImages } from '../../src/images/courses';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { metrics } from '../../shared/metrics';
import { FailedText } from '../landing/FailedText';
import { PleaseWait } from '../../shared/PleaseWait';
import { ProfileInfoRow, ProfileNameHeader } from './ProfileParts';
import type { ProfileView } from './profileFormat';
import { useProfile, type ProfileNavigation } from './useProfile';

export { LOGOUT_QUESTION } from './useProfile';
export type { ProfileNavigation } from './useProfile';

export const PROFILE_ERROR_TEXT = 'Failed to fetch profile information.';

interface InfoRow {
  key: keyof ProfileView;
  title: string;
  imagePath: ImageSourcePropType;
  testID: string;
  fixedHeight?: boolean;
}

// The account rows under the name, in order; only the course row grows with its text.
const INFO_ROWS: readonly InfoRow[] = [
  { key: 'userName', title: 'Username', imagePath: courseImages.user, testID: 'profile.username' },
  { key: 'phone', title: 'Phone', imagePath: courseImages.phone, testID: 'profile.phone' },
  {
    key: 'courses',
    title: 'Course',
    imagePath: courseImages.address,
    testID: 'profile.course',
    fixedHeight: false,
  },
  {
    key: 'district',
    title: 'District',
    imagePath: courseImages.location,
    testID: 'profile.district',
  },
];

/** The student's record and the sign-out; a stack route and the `More` tab of every course. */
export function Profile({ navigation }: { navigation: ProfileNavigation }): React.JSX.Element {
  const { isLoading, view, logoutAPI } = useProfile(navigation);

  if (isLoading) return <PleaseWait testID="profile.loading" />;
  if (view === null) {
    return (
      <FailedText text={PROFILE_ERROR_TEXT} testID="profile.error" background={colors.white} />
    );
  }

  return (
    <ScrollView style={styles.page} testID="profile.page">
      <ProfileNameHeader name={view.fullName} email={view.email} />
      <View style={styles.card}>
        {INFO_ROWS.map((row) => (
          <ProfileInfoRow
            key={row.key}
            title={row.title}
            value={view[row.key]}
            imagePath={row.imagePath}
            fixedHeight={row.fixedHeight}
            testID={row.testID}
          />
        ))}
        <TouchableOpacity style={styles.logoutRow} onPress={logoutAPI} testID="profile.logout">
          <View style={styles.logoutPictureColumn}>
            <Image source={courseImages.logout} style={styles.logoutPicture} resizeMode="contain" />
          </View>
          <Text style={styles.logoutText}>Logout</Text>
        </TouchableOpacity>
      </View>
    </ScrollView>
  );
}

const r = metrics.sizeRatio;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  card: {
    marginHorizontal: 15 * r,
    marginBottom: 20 * r,
    borderRadius: 10 * r,
    backgroundColor: colors.sessions_bgtheme,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  logoutRow: { flexDirection: 'row', alignItems: 'center', height: 60 * r },
  logoutPictureColumn: { width: '18%', alignItems: 'center' },
  logoutPicture: { width: 16, height: 15, tintColor: colors.gray },
  logoutText: { fontFamily: constants.DEMI, fontSize: 17 * r, color: colors.night },
});
