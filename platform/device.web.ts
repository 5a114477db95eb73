import { settings } from '../core/settings';
import type { DeviceInfo } from './device.types';

export type * from './device.types';

function userAgent(): string {
  return (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? '';
}

// The system part of the user agent, e.g. "X11; Linux x86_64".
function systemOf(agent: string): string {
  const match = /\(([^)]*)\)/.exec(agent);
  return match ? match[1].trim() : '';
}

export const device: DeviceInfo = {
  brand: () => 'Browser',
  systemVersion: () => systemOf(userAgent()),
  appVersion: () => settings.appVersion,
};
