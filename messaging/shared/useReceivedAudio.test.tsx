import { act, renderHook } from '@testing-library/react-native';
import { showToast } from '../../platform/alerts';
import { audio } from '../../platform/audio';
import { downloader, type DownloadCallbacks, type DownloadStart } from '../../platform/downloader';
import { files } from '../../platform/files';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { DOWNLOAD_FAILED_TEXT, DOWNLOADED_TEXT, useReceivedAudio } from './useReceivedAudio';

jest.mock('../../platform/alerts', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/network', () => ({
  network: { isConnected: jest.fn(() => Promise.resolve(true)) },
}));
jest.mock('../../platform/downloader', () => ({ downloader: { begin: jest.fn() } }));
jest.mock('../../platform/files', () => ({
  files: { documentDirectory: 'file:///doc', exists: jest.fn() },
}));
jest.mock('../../platform/audio', () => ({
  audio: { createPlayer: jest.fn(), createRecorder: jest.fn(), progressMs: 90 },
}));

let started: { start: DownloadStart; callbacks: DownloadCallbacks } | null = null;
const player = {
  play: jest.fn(() => Promise.resolve()),
  stop: jest.fn(),
  isPlaying: jest.fn(),
  release: jest.fn(),
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetSessionState();
  started = null;
  jest.mocked(downloader.begin).mockImplementation((start, callbacks) => {
    started = { start, callbacks };
    return { id: start.id, stop: () => Promise.resolve(), finished: Promise.resolve() };
  });
  jest.mocked(files.exists).mockResolvedValue(false);
  jest.mocked(audio.createPlayer).mockReturnValue(player);
});
afterEach(() => jest.useRealTimers());

async function downloading(name = 'voice 1.wav') {
  const hook = renderHook(() => useReceivedAudio('http://h/chat_img/', () => [name]));
  await act(async () => hook.result.current.download({ id: 55, name }));
  return hook;
}

describe('a received voice note', () => {
  it('downloads under task "file_" + id from the encoded address into the audio folder', async () => {
    const { result } = await downloading();
    expect(started?.start).toEqual({
      id: 'file_55',
      url: 'http://h/chat_img/voice%201.wav',
      destination: 'file:///doc/RecordedAudioFiles/voice 1.wav',
    });
    expect(result.current.overlay).toBe(true);
    const seen: (number | undefined)[] = [];
    for (const written of [0, 50, 99, 100]) {
      act(() => started?.callbacks.progress?.({ written, total: 100 }));
      seen.push(sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS);
    }
    expect(seen).toEqual([0, 50, undefined, 100]);
    expect(result.current.progress).toBe(1);
    jest.mocked(files.exists).mockResolvedValue(true);
    await act(async () => started?.callbacks.done?.('x'));
    expect(showToast).toHaveBeenCalledWith(DOWNLOADED_TEXT);
    expect(sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS).toBeUndefined();
    expect(result.current.downloaded).toEqual({
      'voice 1.wav': 'file:///doc/RecordedAudioFiles/voice 1.wav',
    });
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.overlay).toBe(false);
    expect(result.current.progress).toBe(0);
  });

  it('a failed download hides the overlay, unsets the percent and says so', async () => {
    const { result } = await downloading();
    act(() => started?.callbacks.progress?.({ written: 30, total: 100 }));
    act(() => started?.callbacks.error?.('Short body'));
    expect(result.current).toMatchObject({ overlay: false, progress: 0, downloaded: {} });
    expect(sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS).toBeUndefined();
    expect(showToast).toHaveBeenCalledWith(DOWNLOAD_FAILED_TEXT);
  });

  it('an end after the chat closed only clears the shared percent', async () => {
    const { unmount } = await downloading();
    act(() => started?.callbacks.progress?.({ written: 30, total: 100 }));
    unmount();
    started?.callbacks.done?.('x');
    expect(sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS).toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('refuses a name that is not a plain file name', async () => {
    await downloading('../../secret');
    expect(downloader.begin).not.toHaveBeenCalled();
  });

  it('plays only a file on the phone, loading it 100 ms and playing 100 ms later', async () => {
    jest.mocked(files.exists).mockResolvedValue(true);
    const { result } = renderHook(() => useReceivedAudio('http://h/chat_img/', () => ['a.wav']));
    act(() => result.current.openPlayer({ id: 1, name: 'b.wav' }));
    act(() => result.current.play());
    expect(result.current.playModal).toEqual({ visible: true, playing: false });
    await act(async () => result.current.check(['a.wav']));
    act(() => result.current.openPlayer({ id: 2, name: 'a.wav' }));
    act(() => result.current.play());
    expect(result.current.playModal.playing).toBe(true);
    act(() => jest.advanceTimersByTime(199));
    expect(player.play).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(player.play).toHaveBeenCalledWith('file:///doc/RecordedAudioFiles/a.wav', 0.5);
    act(() => result.current.close());
    expect(player.stop).toHaveBeenCalled();
    expect(result.current.playModal).toEqual({ visible: false, playing: false });
  });
});
