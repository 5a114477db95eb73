import type { ImageSourcePropType } from 'react-native';

// Pictures of the chats, the thread list and the rating dialog.
export const messagingImages: Record<
  | 'plus'
  | 'review'
  | 'worst'
  | 'poor'
  | 'average'
  | 'good'
  | 'excellent'
  | 'audioPlayer'
  | 'imagePlaceholder',
  ImageSourcePropType
> = {
  plus: require('./Plus.png'),
  review: require('./review.png'),
  worst: require('./Worst.png'),
  poor: require('./Poor.png'),
  average: require('./Average.png'),
  good: require('./Good.png'),
  excellent: require('./Excellent.png'),
  audioPlayer: require('./audioPlayer.png'),
  imagePlaceholder: require('./imagePlaceholder.png'),
};
