import type { AndroidPermission, PermissionsService, Rationale } from './permissions.types';

export type * from './permissions.types';

// The browser asks for the microphone through getUserMedia; storage needs no permission.
// It stands for a current phone (API level 34).

async function microphone(): Promise<boolean> {
  const media = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
  if (!media?.getUserMedia) return false;
  try {
    const stream = await media.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

export const permissions: PermissionsService = {
  requestAndroid(permission: AndroidPermission, _rationale: Rationale): Promise<boolean> {
    return permission === 'recordAudio' ? microphone() : Promise.resolve(true);
  },
  androidApiLevel: () => 34,
  requestMicrophone: microphone,
};
