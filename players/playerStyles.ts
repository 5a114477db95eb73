import { StyleSheet } from 'react-native';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { metrics } from '../shared/metrics';

// The lecture players' page, their text pages and the buffering overlay over the video (also
// the video surface's).
export const playerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  textPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 20,
  },
  text: {
    color: colors.black,
    fontFamily: constants.DEMI,
    fontSize: 16 * metrics.sizeRatio,
    textAlign: 'center',
  },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  overlayText: {
    color: colors.white,
    fontFamily: constants.DEMI,
    fontSize: 14 * metrics.sizeRatio,
    marginTop: 8,
  },
});
