import { Platform } from 'react-native';

export type AppOS = 'ios' | 'android';

// Which branch of an iOS/Android difference runs.
export const appOS: AppOS = Platform.OS === 'ios' ? 'ios' : 'android';
export const isIOS = appOS === 'ios';
export const isAndroid = !isIOS;
