import React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { openUrl } from '../platform/contact';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { logger } from '../core/logger';
import { metrics } from '../shared/metrics';
import { readText } from '../core/reader';
import { sessionCardStyles as cards } from '../shared/listStyles';
import { webAddressOf } from '../shared/webAddress';
import { homeImages } from '../src/images/homes';
import { homeStyles, LoadingSession } from './HomeFrame';
import { SessionsBodyHeader } from './SessionsHeader';
import { SubTextLine, Tile, type TileLook } from './TileGrid';
import {
  freeConferenceSubText,
  liveSessionSubText,
  NO_LIVE_CONFERENCE,
  type SubText,
} from './tiles';
import { premierWindow } from './useCourseHome';
import { useFreeHome, type FreeHomeNavigation } from './useFreeHome';

// The older home of a free course: four large cards (the live session, the free lectures, the
// conference and the full course's purchase).

const r = metrics.sizeRatio;

export function FreeSession({ navigation }: { navigation: FreeHomeNavigation }): React.JSX.Element {
  const home = useFreeHome(navigation);
  if (home.isLoading) return <LoadingSession />;

  const now = new Date();
  const live: SubText = liveSessionSubText(home.liveUrl, home.dateTime, premierWindow(now));
  const conference = freeConferenceSubText(home.conference, now, NO_LIVE_CONFERENCE);
  const course = home.course;
  const onPurchase = () => {
    const address = webAddressOf(course?.payment_link);
    if (address === null) return;
    openUrl(address).catch((e: unknown) => logger.warn('payment page', e));
  };

  return (
    <View style={homeStyles.page} testID="free.home">
      <SessionsBodyHeader course={course} besideTitle="Free Sessions" navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.row}>
          <Tile look={CARDS.topLeft} onPress={home.onLiveSession}>
            <SubTextLine subText={live} noticeSize={12} testID="free.card.live.subtext" />
          </Tile>
          <Tile
            look={CARDS.topRight}
            onPress={() => navigation.navigate('FreeSubects', { item: {} })}
          />
        </View>
        <View style={styles.row}>
          <Tile look={CARDS.bottomLeft} onPress={home.onConference}>
            <SubTextLine
              subText={conference}
              noticeSize={12}
              testID="free.card.conference.subtext"
            />
          </Tile>
          <Tile look={CARDS.bottomRight} onPress={onPurchase}>
            <Text style={styles.caption} testID="free.card.purchase.fees">
              {'₹' + readText(course?.fees)}
            </Text>
            <Text style={styles.caption} testID="free.card.purchase.start">
              {readText(course?.batch_start_date)}
            </Text>
          </Tile>
        </View>
      </ScrollView>
      {home.prompt.element}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 20, paddingTop: 10 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 15, marginTop: 10 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  title: { ...cards.title, marginTop: 10 },
  caption: {
    marginTop: 4,
    color: colors.black,
    fontFamily: constants.DEMI,
    fontSize: 13 * r,
    textAlign: 'center',
  },
});

// Made once: each card with its frame, contents centred, the title under the picture.
const cardLook = (
  picture: ImageSourcePropType,
  label: string,
  frame: ViewStyle,
  testID: string,
): TileLook => ({
  label,
  tileStyle: [frame, styles.centred],
  labelStyle: styles.title,
  picture,
  pictureStyle: cards.picture,
  testID,
  stacked: true,
});

const CARDS = {
  topLeft: cardLook(homeImages.iconSession1, 'Live Sessions', cards.topLeft, 'free.card.live'),
  topRight: cardLook(
    homeImages.iconSession2,
    'Free Video Lectures',
    cards.topRight,
    'free.card.videos',
  ),
  bottomLeft: cardLook(
    homeImages.iconSession3,
    'Live Conference',
    cards.bottomLeft,
    'free.card.conference',
  ),
  bottomRight: cardLook(
    homeImages.iconSession5,
    'Purchase Full Course',
    cards.bottomRight,
    'free.card.purchase',
  ),
};
