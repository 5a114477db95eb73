import { PermissionsAndroid, Platform } from 'react-native';
import { requestRecordingPermissionsAsync } from 'expo-audio';
import type { AndroidPermission, PermissionsService, Rationale } from './permissions.types';

export type * from './permissions.types';

const ANDROID: Record<AndroidPermission, string> = {
  writeStorage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  recordAudio: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
};

export const permissions: PermissionsService = {
  async requestAndroid(permission: AndroidPermission, rationale: Rationale): Promise<boolean> {
    const result = await PermissionsAndroid.request(
      ANDROID[permission] as Parameters<typeof PermissionsAndroid.request>[0],
      rationale,
    );
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
  androidApiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0),
  async requestMicrophone(): Promise<boolean> {
    const result = await requestRecordingPermissionsAsync();
    return result.granted;
  },
};
