import { Keyboard } from 'react-native';
import type { KeyboardService } from './keyboard.types';

export type * from './keyboard.types';

export const keyboard: KeyboardService = {
  onShow: (listener) => Keyboard.addListener('keyboardDidShow', listener),
  onHide: (listener) => Keyboard.addListener('keyboardDidHide', listener),
};
