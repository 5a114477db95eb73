import { Dimensions } from 'react-native';
import { isIOS } from '../platform/os';

const windowSize = Dimensions.get('window');

export function sizeRatioFor(ios: boolean, width: number): number {
  return ios ? width / 375 : 0.9;
}

// Read once at load; not updated on rotation.
export const metrics = {
  width: windowSize.width,
  height: windowSize.height,
  sizeRatio: sizeRatioFor(isIOS, windowSize.width),
} as const;
