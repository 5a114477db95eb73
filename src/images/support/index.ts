import type { ImageSourcePropType } from 'react-native';

// Pictures of the new support message form.
export const supportImages: Record<'dropdown' | 'messageImagePlaceholder', ImageSourcePropType> = {
  dropdown: require('./Dropdown.png'),
  messageImagePlaceholder: require('./MessageImagePlaceholder.png'),
};
