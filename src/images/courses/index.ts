import type { ImageSourcePropType } from 'react-native';

// Pictures of the course picker, the course tabs, the profile and the course lists.
export const courseImages: Record<
  | 'logo'
  | 'messageRead'
  | 'messageUnread'
  | 'support'
  | 'user'
  | 'phone'
  | 'address'
  | 'location'
  | 'logout'
  | 'profile'
  | 'payment'
  | 'rightCaret'
  | 'backArrow',
  ImageSourcePropType
> = {
  logo: require('./logo.png'),
  messageRead: require('./messageRead.png'),
  messageUnread: require('./messageUnread.png'),
  support: require('./support.png'),
  user: require('./user.png'),
  phone: require('./phone.png'),
  address: require('./address.png'),
  location: require('./location.png'),
  logout: require('./logout.png'),
  profile: require('./profile.png'),
  payment: require('./payment.png'),
  rightCaret: require('./right_caret.png'),
  backArrow: require('./back_arrow.png'),
};
