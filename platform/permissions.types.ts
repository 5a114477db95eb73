export type AndroidPermission = 'writeStorage' | 'recordAudio';

export interface Rationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface PermissionsService {
  /** Android: asks for one permission with its rationale; true when granted. */
  requestAndroid(permission: AndroidPermission, rationale: Rationale): Promise<boolean>;
  /** The Android API level of the device (0 elsewhere). */
  androidApiLevel(): number;
  /** iOS: asks for the microphone; true when granted. */
  requestMicrophone(): Promise<boolean>;
}
