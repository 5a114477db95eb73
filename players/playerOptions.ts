import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// Navigator options the players set themselves, over their routes' header rules.

/** The live session is left by its own ways only: no swipe back. */
export const paidLiveSessionPlayerOptions = (): NativeStackNavigationOptions => ({
  gestureEnabled: false,
});
