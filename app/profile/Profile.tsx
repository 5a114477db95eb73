import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { showAlert } from '../../platform/alerts';
import { orientation } from '../../platform/orientation';
import { courseImages } from '../../src/images/courses';
import { sessionState } from '../../shared/sessionState';
import type { SharedNavigation } from '../../shared/navigation';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { eventBus } from '../../shared/eventBus';
import { goToWhichScreen, showNativeAlert } from '../../shared/helpers';
import { metrics } from '../../shared/metrics';
import { ask, readAsked } from '../../shared/requests/ask';
import { askProfile } from '../../shared/requests/profile';
import { signOut } from '../../shared/requests/session';
import { unguarded } from '../../shared/requests/useInstituteRequest';
import { FailedText } from '../landing/FailedText';
import { PleaseWait } from '../../shared/PleaseWait';
import { useMounted } from '../../shared/useMounted';
import { ProfileInfoRow, ProfileNameHeader } from './ProfileParts';
import {
  readLogoutReply,
  readProfileView,
  type ProfileOutcome,
  type ProfileView,
} from './profileFormat';

export const PROFILE_ERROR_TEXT = 'Failed to fetch profile information.';
export const LOGOUT_QUESTION = 'Are you sure you want to logout?';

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

export interface ProfileNavigation extends SharedNavigation {
  // `undefined` too, so that a route declared without parameters still fits.
  setParams(params: { logoutAPI: () => void } | undefined): void;
}

/** The student's record and the sign-out; a stack route and the `More` tab of every course. */
export function Profile({ navigation }: { navigation: ProfileNavigation }): React.JSX.Element {
  const mounted = useMounted();
  const token = useRef<string | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [view, setView] = useState<ProfileView | null>(null);

  const logoutUser = useCallback(async () => {
    const held = token.current ?? (await unguarded.login()) ?? '';
    // Only code 1 signs out here; a 201 is refused like any other code.
    const asked = await ask(
      constants.LOGOUT,
      {},
      { landing: 'toSignIn', token: held, expiry: 'reply' },
    );
    const outcome = readAsked(asked, readLogoutReply);
    if (outcome === 'signed-out') {
      await signOut('toSignIn', { message: false, clearTopScreen: true });
    } else if (outcome === 'refused') {
      showNativeAlert(constants.SWW_MESSAGE);
    } else {
      showNativeAlert('Network request failed');
    }
  }, []);

  const logoutAPI = useCallback(() => {
    showAlert(
      constants.APP_NAME,
      LOGOUT_QUESTION,
      [
        { text: 'Yes', onPress: () => void logoutUser() },
        { text: 'No', style: 'cancel' },
      ],
      { cancelable: false },
    );
  }, [logoutUser]);

  useEffect(() => {
    void orientation.lockPortrait();
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    navigation.setParams({ logoutAPI });
    const conference = eventBus.addListener('start_live_conf_on_notification', () =>
      goToWhichScreen('Sessions', navigation),
    );
    void (async () => {
      const stored = await unguarded.login();
      if (stored === null) return;
      token.current = stored;
      const asked = await askProfile(
        {},
        {
          landing: 'toSignIn',
          token: stored,
          clearTopScreen: true,
        },
      );
      const outcome: ProfileOutcome | null = readAsked(asked, readProfileView);
      if (outcome === null || outcome.kind === 'expired') return;
      if (!mounted.current) return;
      setLoading(false);
      setView(outcome.kind === 'loaded' ? outcome.view : null);
    })();
    return () => conference.remove();
  }, [navigation, logoutAPI, mounted]);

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
