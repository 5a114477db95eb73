import { StyleSheet } from 'react-native';
import { colors } from './colors';
import { constants } from './constants';
import { metrics } from './metrics';

// Style sheets that several list screens share. Sizes are design sizes times `sizeRatio`; a
// screen picks the `_ios` or `_android` form of a style itself.

const r = metrics.sizeRatio;

const cellText = {
  color: colors.subjects_text,
  fontSize: 17 * r,
  paddingLeft: 15 * r,
  paddingRight: 40 * r,
} as const;

const categoryName = {
  fontFamily: constants.DEMI,
  fontSize: 17 * r,
  color: colors.night,
  marginLeft: 14 * r,
  marginRight: 14 * r,
  marginTop: 15 * r,
} as const;

const categoryDescription = {
  fontFamily: constants.REGULAR,
  fontSize: 12.5 * r,
  color: colors.night,
  marginLeft: 14 * r,
  marginRight: 14 * r,
  marginTop: 10 * r,
  marginBottom: 15 * r,
} as const;

const subjectsNameAndroid = {
  fontFamily: constants.DEMI,
  fontSize: 17 * r,
  color: colors.night,
  paddingLeft: 15 * r,
  paddingRight: 15 * r,
} as const;

const topicNameAndroid = {
  fontFamily: constants.DEMI,
  fontSize: 16 * r,
  color: colors.night,
  paddingLeft: 15 * r,
  paddingRight: 15 * r,
} as const;

const indicatorImage = { width: 10 * r, height: 15 * r } as const;

/** A white rounded card for one row of a list, inset from the sides; the screen adds its size. */
export const rowCard = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: colors.white,
  borderRadius: 10 * r,
  marginHorizontal: 15 * r,
  marginBottom: 10 * r,
} as const;

export const listCellStyles = StyleSheet.create({
  cell_main_view: { flex: 1, ...rowCard },
  cell_text: cellText,
  indicator_image: indicatorImage,
  category_name_ios: categoryName,
  category_name_android: categoryName,
  subjects_name_ios: { ...subjectsNameAndroid, paddingTop: 4 * r },
  subjects_name_android: subjectsNameAndroid,
  category_descrtiption_ios: categoryDescription,
  category_descrtiption_android: categoryDescription,
  topic_name_ios: { ...topicNameAndroid, marginTop: 5 * r },
  topic_name_android: topicNameAndroid,
});

const courseTextAndroid = {
  fontFamily: constants.DEMI,
  fontSize: 17 * r,
  color: colors.night,
} as const;

const signinTextAndroid = {
  fontFamily: constants.DEMI,
  fontSize: 15 * r,
  color: colors.theme,
  textAlign: 'center',
  paddingTop: 16 * r,
} as const;

export const courseListStyles = StyleSheet.create({
  cell_main_view: { flexDirection: 'row' },
  cell_text: cellText,
  indicator_image: indicatorImage,
  course_text_android: courseTextAndroid,
  course_text_ios: { ...courseTextAndroid, marginTop: 6 * r },
  signin_text_android: signinTextAndroid,
  signin_text_ios: { ...signinTextAndroid, paddingTop: 20 * r },
});

const liveText = {
  fontFamily: constants.DEMI,
  fontSize: 20 * r,
  color: colors.theme,
  textAlign: 'center',
  width: '100%',
  marginTop: 10 * r,
} as const;

const liveSubText = {
  fontFamily: constants.REGULAR,
  fontSize: 13 * r,
  color: colors.lightblack,
  textAlign: 'center',
  width: metrics.width,
  height: 50 * r,
} as const;

const liveSession = {
  backgroundColor: colors.white,
  padding: 20 * r,
  borderRadius: 15 * r,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const sessionTileStyles = StyleSheet.create({
  dummy_navbar: { height: 65 * r, backgroundColor: colors.theme },
  main_separator_view: {
    marginTop: -55 * r,
    paddingLeft: 15 * r,
    paddingRight: 15 * r,
    height: 580 * r,
  },
  live_session: liveSession,
  live_icon: { width: 90 * r, height: 90 * r },
  live_text: liveText,
  live_sub_text: { ...liveSubText, top: 45 * r },
  separator_session: { marginTop: 20 * r },
  recorded_session: { ...liveSession, marginTop: 10 * r },
  recorded_icon: { width: 130 * r, height: 118 * r },
  recorded_text: liveText,
  recorded_sub_text: { ...liveSubText, top: 63 * r },
});

/** A page that holds its content in the middle (a wait, an error); the screen adds its colour. */
export const centredPage = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;

/** A white card raised on a soft shadow (course tiles, the homes' live cards). */
export const raisedCard = {
  backgroundColor: colors.white,
  borderRadius: 5,
  elevation: 3,
  shadowColor: colors.black,
  shadowOpacity: 0.15,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;

// The four large cards of the older course homes, in reading order: shadowed, each half the
// window high less 40 and half its width less 25 (left) or 20 (right).
const sessionCard = {
  borderRadius: 5,
  elevation: 3,
  shadowColor: '#000',
  shadowOpacity: 0.15,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
  height: metrics.height / 2 - 40,
} as const;
const leftCard = { ...sessionCard, width: metrics.width / 2 - 25 } as const;
const rightCard = { ...sessionCard, width: metrics.width / 2 - 20 } as const;

export const sessionCardStyles = StyleSheet.create({
  topLeft: { ...leftCard, backgroundColor: colors.session_color_1 },
  topRight: { ...rightCard, backgroundColor: colors.session_color_2 },
  bottomLeft: { ...leftCard, backgroundColor: colors.session_color_3 },
  bottomRight: { ...rightCard, backgroundColor: colors.session_color_4 },
  picture: { width: 140 * r, height: 140 * r },
  title: {
    color: colors.theme,
    fontFamily: constants.DEMI,
    fontSize: 16 * r,
    textAlign: 'center',
  },
});
