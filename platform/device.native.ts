import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { settings } from '../core/settings';
import type { DeviceInfo } from './device.types';

export type * from './device.types';

export const device: DeviceInfo = {
  brand: () => Device.brand ?? '',
  systemVersion: () => Device.osVersion ?? '',
  appVersion: () => Application.nativeApplicationVersion ?? settings.appVersion,
};
