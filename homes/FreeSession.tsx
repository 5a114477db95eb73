import React from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { openUrl } from '../platform/contact';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { logger } from '../shared/logger';
import { metrics } from '../shared/metrics';
import { readText } from '../shared/reader';
import { webAddressOf } from '../shared/webAddress';
import { homeImages } from '../src/images/homes';
import { LoadingSession, styles as homeStyles } from './FreeeSession001';
import { SessionsBodyHeader } from './SessionsHeader';
import { SubTextLine } from './SessionTiles';
import { sessionWindow } from './sessionRules';
import {
  freeConferenceSubText,
  liveSessionSubText,
  NO_LIVE_CONFERENCE,
  type SubText,
} from './tiles';
import { useFreeHome, type FreeHomeNavigation } from './useFreeHome';

// The older home of a free course: four large cards (the live session, the free lectures, the
// conference and the full course's purchase).

const r = metrics.sizeRatio;

interface CardProps {
  picture: ImageSourcePropType;
  title: string;
  background: string;
  column: 'left' | 'right';
  onPress: () => void;
  testID: string;
  children?: React.ReactNode;
}

function Card({ picture, title, background, column, onPress, testID, children }: CardProps) {
  return (
    <TouchableOpacity
      style={[
        styles.card,
        {
          backgroundColor: background,
          width: metrics.width / 2 - (column === 'left' ? 25 : 20),
          height: metrics.height / 2 - 40,
        },
      ]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <Image source={picture} resizeMode="contain" style={styles.picture} />
      <Text style={styles.title}>{title}</Text>
      {children}
    </TouchableOpacity>
  );
}

export function FreeSession({ navigation }: { navigation: FreeHomeNavigation }): React.JSX.Element {
  const home = useFreeHome(navigation);
  if (home.isLoading) return <LoadingSession />;

  const now = new Date();
  const live: SubText = liveSessionSubText(
    home.liveUrl,
    home.dateTime,
    sessionWindow(constants.SESSION_START_DATE, constants.SESSION_END_DATE, now),
  );
  const conference = freeConferenceSubText(home.conference, now, NO_LIVE_CONFERENCE);
  const course = home.course;
  const onPurchase = () => {
    const address = webAddressOf(course?.payment_link);
    if (address === null) return;
    openUrl(address).catch((e: unknown) => logger.warn('payment page', e));
  };

  return (
    <View style={homeStyles.page} testID="free.home">
      <SessionsBodyHeader
        course={course}
        besideTitle="Free Sessions"
        onPress={() => navigation.navigate('LandingScreen', {}, { pop: true })}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.row}>
          <Card
            picture={homeImages.iconSession1}
            title="Live Sessions"
            background={colors.session_color_1}
            column="left"
            onPress={home.onLiveSession}
            testID="free.card.live"
          >
            <SubTextLine subText={live} noticeSize={12} testID="free.card.live.subtext" />
          </Card>
          <Card
            picture={homeImages.iconSession2}
            title="Free Video Lectures"
            background={colors.session_color_2}
            column="right"
            onPress={() => navigation.navigate('FreeSubects', { item: {} })}
            testID="free.card.videos"
          />
        </View>
        <View style={styles.row}>
          <Card
            picture={homeImages.iconSession3}
            title="Live Conference"
            background={colors.session_color_3}
            column="left"
            onPress={home.onConference}
            testID="free.card.conference"
          >
            <SubTextLine
              subText={conference}
              noticeSize={12}
              testID="free.card.conference.subtext"
            />
          </Card>
          <Card
            picture={homeImages.iconSession5}
            title="Purchase Full Course"
            background={colors.session_color_4}
            column="right"
            onPress={onPurchase}
            testID="free.card.purchase"
          >
            <Text style={styles.caption} testID="free.card.purchase.fees">
              {'₹' + readText(course?.fees)}
            </Text>
            <Text style={styles.caption} testID="free.card.purchase.start">
              {readText(course?.batch_start_date)}
            </Text>
          </Card>
        </View>
      </ScrollView>
      {home.prompt.element}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 20, paddingTop: 10 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 15, marginTop: 10 },
  card: {
    borderRadius: 5,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  picture: { width: 140 * r, height: 140 * r },
  title: {
    marginTop: 10,
    color: colors.theme,
    fontFamily: constants.DEMI,
    fontSize: 16 * r,
    textAlign: 'center',
  },
  caption: {
    marginTop: 4,
    color: colors.black,
    fontFamily: constants.DEMI,
    fontSize: 13 * r,
    textAlign: 'center',
  },
});
