import type { ImageSourcePropType } from 'react-native';

// Pictures of the course homes: the tile icons, the small logo and the header's profile mark.
export const homeImages: Record<
  'iconSession1' | 'iconSession2' | 'iconSession4' | 'paidPreLive' | 'logo2' | 'profileSmall',
  ImageSourcePropType
> = {
  iconSession1: require('./icon_session1.png'),
  iconSession2: require('./icon_session2.png'),
  iconSession4: require('./icon_session4.png'),
  paidPreLive: require('./paid_pre_live.png'),
  logo2: require('./logo2.png'),
  profileSmall: require('./profile_small.png'),
};
