// Keys of the key-value store.
export const storageKeys = {
  ACCESS_TOKEN: 'ACCESS_TOKEN',
  LOGIN_USER_NAME: 'LOGIN_USER_NAME',
  COURSE_PAYMENT_STATUS: 'COURSE_PAYMENT_STATUS',
  STORE_QUALITY: 'store_quality',
  VIDEO_AUDIO_PROGRESS_ASYNC: 'VIDEO_AUDIO_PROGRESS_ASYNC',
  SESSION_VIDEO_TIMER_COUNT: 'SESSION_VIDEO_TIMER_COUNT',
  VUS_FORCE_NOT_UPDATE_ASYNC: 'VUS_FORCE_NOT_UPDATE_ASYNC',
} as const;

// Per-user device-binding tokens live under their own prefix so that no user name can collide
// with the app's own keys.
const USER_DEVICE_TOKEN_PREFIX = 'orva.userDeviceToken:';

export function userDeviceTokenKey(username: string): string {
  return USER_DEVICE_TOKEN_PREFIX + encodeURIComponent(username);
}
