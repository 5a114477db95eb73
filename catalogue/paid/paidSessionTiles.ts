import type { ImageSourcePropType, ViewStyle } from 'react-native';
import { NO_LIVE_SESSION } from '../../homes';
import { sessionCardStyles as cards } from '../../shared/listStyles';
import { homeImages } from '../../src/images/homes';

// The tiles of a paid course's older grid: two live tiles that lead nowhere, the video lectures
// and the e-books.

export interface TileSpec {
  key: string;
  title: string;
  picture: ImageSourcePropType;
  frame: ViewStyle;
  /** A line under the title. */
  line?: string;
  open?: 'PaidSubjects' | 'PaidEbookSubects';
}

export const TILES: TileSpec[] = [
  {
    key: 'live',
    title: 'Live Sessions',
    picture: homeImages.iconSession1,
    frame: cards.topLeft,
    line: NO_LIVE_SESSION,
  },
  {
    key: 'videos',
    title: 'Video Lectures',
    picture: homeImages.iconSession2,
    frame: cards.topRight,
    open: 'PaidSubjects',
  },
  {
    key: 'conference',
    title: 'Live Conference',
    picture: homeImages.iconSession3,
    frame: cards.bottomLeft,
    line: NO_LIVE_SESSION,
  },
  {
    key: 'ebooks',
    title: 'E-Books',
    picture: homeImages.iconSession4,
    frame: cards.bottomRight,
    open: 'PaidEbookSubects',
  },
];
