// Stand-ins of the recorder's platform modules for screen tests that record a take; each test
// file passes them to jest.mock. A take always ends at TEST_TAKE.

export const TEST_TAKE = 'file:///doc/RecordedAudioFiles/audio_file_.mp4';

export function audioModule() {
  const actual = jest.requireActual<typeof import('../../platform/audio.types')>(
    '../../platform/audio.types',
  );
  const handle = { stop: jest.fn(), release: jest.fn(), play: jest.fn(() => Promise.resolve()) };
  return {
    formatRecordTime: actual.formatRecordTime,
    audio: {
      progressMs: 90,
      createPlayer: jest.fn(() => handle),
      createRecorder: jest.fn(() => ({
        ...handle,
        start: jest.fn(() => Promise.resolve()),
        stop: jest.fn(() => Promise.resolve(TEST_TAKE)),
        isRecording: jest.fn(() => true),
      })),
    },
  };
}

export function networkModule() {
  return { network: { isConnected: jest.fn(() => Promise.resolve(true)) } };
}

export function permissionsModule() {
  return {
    permissions: {
      requestAndroid: jest.fn(() => Promise.resolve(true)),
      androidApiLevel: jest.fn(() => 34),
      requestMicrophone: jest.fn(() => Promise.resolve(true)),
    },
  };
}
