import type { ImageSourcePropType } from 'react-native';

// Pictures of the course homes: the tile icons, the small logo and the header's profile mark.
export const homeImages: Record<
  | 'iconSession1'
  | 'iconSession2'
  | 'iconSession3'
  | 'iconSession4'
  | 'iconSession5'
  | 'videoIcon'
  | 'paidPreLive'
  | 'logo2'
  | 'profileSmall',
  ImageSourcePropType
> = {
  iconSession1: require('./icon_session1.png'),
  iconSession2: require('./icon_session2.png'),
  iconSession3: require('./icon_session3.png'),
  iconSession4: require('./icon_session4.png'),
  iconSession5: require('./icon_session5.png'),
  videoIcon: require('./video_icon.png'),
  paidPreLive: require('./paid_pre_live.png'),
  logo2: require('./logo2.png'),
  profileSmall: require('./profile_small.png'),
};
