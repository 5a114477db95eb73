import React from 'react';
import { iconFamilies } from '../shared/iconFamilies';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { courseImages } from '../src/images/courses';
import { homeImages } from '../src/images/homes';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { EVEN_HIT_SLOP, HeaderImageButton } from '../shared/headerButtons';
import type { CourseItem } from '../shared/types';

const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;

// The headers of the paid home: the white bar inside the body (course picture, chevron,
// "Sessions") and, when the home is a stack route, the stack header's buttons.

/** Opens the course picker: back to it when it is the first route, else a new one on top. */
export const SessionsBodyHeader = React.memo(function SessionsBodyHeader({
  course,
  navigation,
  besideTitle,
}: {
  course: CourseItem | undefined;
  navigation: { navigate(name: string, params?: object, options?: { pop?: boolean }): void };
  /** A title beside the touchable group, in place of "Sessions" inside it. */
  besideTitle?: string;
}): React.JSX.Element {
  const image = typeof course?.image === 'string' ? course.image : '';
  return (
    <View style={besideTitle !== undefined ? styles.barBeside : styles.bar}>
      <TouchableOpacity
        style={styles.group}
        onPress={() => navigation.navigate('LandingScreen', {}, { pop: true })}
        testID="sessions.header.course"
        accessibilityRole="button"
      >
        <Image
          source={image !== '' ? { uri: image } : homeImages.logo2}
          style={styles.picture}
          testID="sessions.header.picture"
        />
        <MaterialCommunityIcons name="chevron-down" size={32} color={colors.black} />
        {besideTitle === undefined ? <Text style={styles.title}>Sessions</Text> : null}
      </TouchableOpacity>
      {besideTitle !== undefined ? (
        <Text style={styles.title} testID="sessions.header.title">
          {besideTitle}
        </Text>
      ) : null}
    </View>
  );
});

/** Messages shows the unread picture while the published count is present and not "0". */
export function hasUnread(title: unknown): boolean {
  return typeof title === 'string' && title !== '0';
}

export interface StackHeaderActions {
  unread: boolean;
  onMessages: () => void;
  onProfile: () => void;
  onNotifications: () => void;
}

export function stackHeaderOptions({
  unread,
  onMessages,
  onProfile,
  onNotifications,
}: StackHeaderActions) {
  return {
    headerShadowVisible: false,
    headerLeft: () => (
      <HeaderImageButton
        source={unread ? courseImages.messageUnread : courseImages.messageRead}
        width={24}
        height={24}
        hitSlop={EVEN_HIT_SLOP}
        onPress={onMessages}
        testID={unread ? 'sessions.header.messages.unread' : 'sessions.header.messages'}
        accessibilityLabel="Messages"
      />
    ),
    headerRight: () => (
      <View style={styles.right}>
        <HeaderImageButton
          source={homeImages.profileSmall}
          width={24}
          height={20}
          hitSlop={EVEN_HIT_SLOP}
          onPress={onProfile}
          testID="sessions.header.profile"
          accessibilityLabel="Profile"
        />
        <TouchableOpacity
          onPress={onNotifications}
          hitSlop={EVEN_HIT_SLOP}
          testID="sessions.header.notifications"
          accessibilityRole="button"
          accessibilityLabel="Notifications"
        >
          <MaterialCommunityIcons name="bell" size={28} color={colors.white} />
        </TouchableOpacity>
      </View>
    ),
  };
}

const bar = {
  height: 55,
  backgroundColor: colors.white,
  justifyContent: 'center',
  paddingHorizontal: 15,
} as const;

const styles = StyleSheet.create({
  bar,
  barBeside: { ...bar, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  group: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 40, height: 40, borderRadius: 20 },
  title: { fontFamily: constants.DEMI, fontSize: 18, color: colors.black },
  right: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
