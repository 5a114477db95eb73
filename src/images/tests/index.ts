import type { ImageSourcePropType } from 'react-native';

// Pictures of the test screens.
export const testImages: Record<
  | 'intro1'
  | 'intro2'
  | 'intro'
  | 'score1'
  | 'score2'
  | 'score3'
  | 'score4'
  | 'score5'
  | 'back'
  | 'rightCaret',
  ImageSourcePropType
> = {
  intro1: require('./test_intro1.png'),
  intro2: require('./test_intro2.png'),
  intro: require('./test_intro.png'),
  score1: require('./score1.png'),
  score2: require('./score2.png'),
  score3: require('./score3.png'),
  score4: require('./score4.png'),
  score5: require('./score5.png'),
  back: require('./back.png'),
  rightCaret: require('./right_caret.png'),
};
