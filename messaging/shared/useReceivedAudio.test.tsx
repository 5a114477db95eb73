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
    // The task ends when it reports its end, as the platform's does.
    let end = () => undefined as void;
    const finished = new Promise<void>((resolve) => (end = resolve));
    started = {
      start,
      callbacks: {
        ...callbacks,
        done: (path) => {
          callbacks.done?.(path);
          end();
        },
        error: (message) => {
          callbacks.error?.(message);
          end();
        },
      },
    };
    return { id: start.id, stop: () => Promise.resolve(), finished };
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

describe('a voice note across chats', () => {
  const chat = (names: string[]) =>
    renderHook(() => useReceivedAudio('http://h/chat_img/', () => names));

  it('shows in a chat opened while it runs, whose own tap starts nothing beside it', async () => {
    const first = await downloading('same.wav');
    act(() => started?.callbacks.progress?.({ written: 40, total: 100 }));
    first.unmount();
    const second = chat(['same.wav']);
    expect(second.result.current).toMatchObject({ overlay: true, progress: 0.4 });
    await act(async () => second.result.current.download({ id: 57, name: 'other.wav' }));
    expect(jest.mocked(downloader.begin).mock.calls.map(([s]) => s.id)).toEqual(['file_55']);
    act(() => started?.callbacks.progress?.({ written: 70, total: 100 }));
    expect(second.result.current.progress).toBe(0.7);
    jest.mocked(files.exists).mockResolvedValue(true);
    await act(async () => started?.callbacks.done?.('x'));
    expect(jest.mocked(showToast).mock.calls).toEqual([[DOWNLOADED_TEXT]]);
    expect(second.result.current.downloaded).toEqual({
      'same.wav': 'file:///doc/RecordedAudioFiles/same.wav',
    });
    act(() => jest.advanceTimersByTime(500));
    expect(second.result.current.overlay).toBe(false);
  });

  it('a note of the same name in another message starts nothing onto the same partial file', async () => {
    const first = await downloading('same.wav');
    first.unmount();
    const second = chat(['same.wav']);
    await act(async () => second.result.current.download({ id: 56, name: 'same.wav' }));
    expect(jest.mocked(downloader.begin).mock.calls.map(([s]) => s.id)).toEqual(['file_55']);
    await act(async () => started?.callbacks.done?.('x'));
  });

  it('a chat closed before the network state answers starts no download', async () => {
    const { result, unmount } = chat(['a.wav']);
    act(() => result.current.download({ id: 1, name: 'a.wav' }));
    unmount();
    await act(async () => undefined);
    expect(downloader.begin).not.toHaveBeenCalled();
  });
});
