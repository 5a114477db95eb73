import { audio } from './audio.web';

// A take's elapsed time on a page whose date and time are set while it records.
class FakeRecorder {
  static isTypeSupported = () => false;
  state = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
  }
}

describe('the browser recorder', () => {
  const globals = globalThis as unknown as Record<string, unknown>;
  let saved: Record<string, unknown>;
  beforeEach(() => {
    jest.useFakeTimers();
    saved = { MediaRecorder: globals.MediaRecorder, navigator: globals.navigator };
    globals.MediaRecorder = FakeRecorder;
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { mediaDevices: { getUserMedia: () => Promise.resolve({ getTracks: () => [] }) } },
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    globals.MediaRecorder = saved.MediaRecorder;
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
  });

  it.each([
    ['set back', -2 * 3600 * 1000],
    ['set forward', 2 * 3600 * 1000],
  ])('reports the time recorded with the date and time %s', async (_name, shift) => {
    const reported: number[] = [];
    const recorder = audio.createRecorder();
    await recorder.start('take.m4a', (ms) => reported.push(ms));
    jest.advanceTimersByTime(900);
    jest.setSystemTime(Date.now() + shift);
    jest.advanceTimersByTime(900);
    expect(reported.at(-1)).toBe(1800);
    recorder.release();
  });
});
