import React from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { sessionState } from '../../shared/sessionState';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { WIDE_HIT_SLOP } from '../../shared/headerButtons';
import { iconFamilies } from '../../shared/iconFamilies';
import { metrics } from '../../shared/metrics';
import { courseImages } from '../../src/images/courses';

// The parts that the paid and free catalogue lists share: the spinner, the header bar, and the
// card row of a subject or topic (icon, name, a small line, the round badge).

const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;
export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const r = metrics.sizeRatio;

export const LOADING_TEXT = 'Loading session...';

/** The lists' back arrow: the chat's live-session flag goes up, then the list goes. */
export const backWithFlag = (navigation: { goBack(): void }) => () => {
  sessionState.isChatLiveSessionVisible = true;
  navigation.goBack();
};

/** The centred spinner of the catalogue lists while their first reply is awaited. */
export function LoadingView({ testID }: { testID: string }): React.JSX.Element {
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator size="large" color={colors.theme} />
      <Text style={styles.loading}>{LOADING_TEXT}</Text>
    </View>
  );
}

/** The lists' own white header bar: a back arrow and the title. */
export function ListHeader({
  title,
  onBack,
  testID,
}: {
  title: string;
  onBack: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.header} testID={testID}>
      <TouchableOpacity
        onPress={onBack}
        hitSlop={WIDE_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID={testID + '.back'}
      >
        <Image source={courseImages.backArrow} style={styles.back} resizeMode="contain" />
      </TouchableOpacity>
      <Text style={styles.title} numberOfLines={1} testID={testID + '.title'}>
        {title}
      </Text>
    </View>
  );
}

/** The round badge at the end of a card's row. */
export function RowBadge({ icon, size }: { icon: IconName; size: number }): React.JSX.Element {
  return (
    <View style={styles.badge}>
      <MaterialCommunityIcons name={icon} size={size} color={colors.theme} />
    </View>
  );
}

/** A card's row: its icon, the name on one line, a small icon and line under it, the badge. */
export function CardRow({
  icon,
  iconSize,
  name,
  lineIcon,
  line,
  lineStyle = styles.line,
  lineTestID,
  oneLine = false,
  badge,
  badgeSize,
}: {
  icon: IconName;
  iconSize: number;
  name: string;
  lineIcon: IconName;
  line: string;
  lineStyle?: StyleProp<TextStyle>;
  lineTestID?: string;
  oneLine?: boolean;
  badge: IconName;
  badgeSize: number;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={iconSize} color={colors.theme} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.lineRow}>
          <MaterialCommunityIcons name={lineIcon} size={14} color={colors.lightishgray} />
          <Text style={lineStyle} numberOfLines={oneLine ? 1 : undefined} testID={lineTestID}>
            {line}
          </Text>
        </View>
      </View>
      <RowBadge icon={badge} size={badgeSize} />
    </View>
  );
}

export const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  loading: { marginTop: 12, fontFamily: constants.DEMI, fontSize: 20 * r, color: colors.theme },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  back: { width: 22, height: 22, tintColor: colors.theme },
  title: { marginLeft: 16, fontFamily: constants.DEMI, fontSize: 18, color: colors.black, flex: 1 },
  page: { flex: 1, backgroundColor: colors.app_background_theme },
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  list: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: constants.MEDIUM, fontSize: 16 * r, color: colors.black },
  lineRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  line: {
    marginLeft: 4,
    fontFamily: constants.REGULAR,
    fontSize: 12 * r,
    color: colors.lightishgray,
  },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tab_active_theme,
  },
  empty: { fontFamily: constants.MEDIUM, fontSize: 22 * r, color: colors.black },
});
