import { act, renderHook } from '@testing-library/react-native';
import { showToast } from '../../platform/alerts';
import { audio } from '../../platform/audio';
import { network } from '../../platform/network';
import { permissions } from '../../platform/permissions';
import { useChatRecorder } from './useChatRecorder';

jest.mock('../../platform/audio', () => {
  const actual = jest.requireActual('../../platform/audio.types');
  return {
    formatRecordTime: actual.formatRecordTime,
    audio: { progressMs: 90, createRecorder: jest.fn(), createPlayer: jest.fn() },
  };
});
jest.mock('../../platform/alerts', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/network', () => ({ network: { isConnected: jest.fn() } }));
jest.mock('../../platform/permissions', () => ({
  permissions: {
    requestAndroid: jest.fn(),
    androidApiLevel: jest.fn(),
    requestMicrophone: jest.fn(),
  },
}));

let progress: (ms: number) => void = () => {};
const recorder = {
  start: jest.fn(async (_path: string, onProgress: (ms: number) => void) => {
    progress = onProgress;
  }),
  stop: jest.fn(async () => '/doc/RecordedAudioFiles/audio_file_.mp4'),
  isRecording: jest.fn(() => true),
  release: jest.fn(),
};
const player = {
  play: jest.fn(async () => undefined),
  stop: jest.fn(),
  isPlaying: jest.fn(),
  release: jest.fn(),
};

beforeEach(() => {
  jest.clearAllMocks();
  (audio.createRecorder as jest.Mock).mockReturnValue(recorder);
  (audio.createPlayer as jest.Mock).mockReturnValue(player);
  (network.isConnected as jest.Mock).mockResolvedValue(true);
  (permissions.requestAndroid as jest.Mock).mockResolvedValue(true);
  (permissions.androidApiLevel as jest.Mock).mockReturnValue(34);
});

async function started(apiLevel = 34) {
  (permissions.androidApiLevel as jest.Mock).mockReturnValue(apiLevel);
  const onSend = jest.fn();
  const hook = renderHook(() => useChatRecorder('/doc/RecordedAudioFiles/audio_file_.mp4', onSend));
  act(() => hook.result.current.open());
  await act(async () => hook.result.current.start());
  return { ...hook, onSend };
}

describe('recording a take', () => {
  it.each([
    [32, ['writeStorage', 'recordAudio']],
    [33, ['recordAudio']],
  ])('on API %p asks for %p, then records', async (level, asked) => {
    const { result } = await started(level);
    expect((permissions.requestAndroid as jest.Mock).mock.calls.map(([p]) => p)).toEqual(asked);
    expect(recorder.start).toHaveBeenCalledWith(
      '/doc/RecordedAudioFiles/audio_file_.mp4',
      expect.any(Function),
    );
    expect(result.current.state.recording).toBe(true);
    act(() => progress(61010));
    expect(result.current.state.recordTime).toBe('01:01:01');
  });

  it('a refused permission starts nothing and leaves the modal idle', async () => {
    (permissions.requestAndroid as jest.Mock).mockResolvedValueOnce(false);
    const { result } = await started(30);
    expect(recorder.start).not.toHaveBeenCalled();
    expect(result.current.state).toMatchObject({ visible: true, recording: false });
  });

  it('offline says "Network is not available" 200 ms later and starts nothing', async () => {
    jest.useFakeTimers();
    const toast = jest.mocked(showToast);
    (network.isConnected as jest.Mock).mockResolvedValue(false);
    await started();
    act(() => jest.advanceTimersByTime(199));
    expect(toast).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(toast).toHaveBeenCalledWith('Network is not available');
    expect(recorder.start).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('stops by itself at 120000 ms and offers the take, which SEND hands over', async () => {
    const { result, onSend } = await started();
    await act(async () => progress(120000));
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(result.current.state).toMatchObject({
      takeMode: true,
      recording: false,
      recordTime: '00:00:00',
      take: '/doc/RecordedAudioFiles/audio_file_.mp4',
    });
    act(() => result.current.playTake());
    expect(player.play).toHaveBeenCalledWith('/doc/RecordedAudioFiles/audio_file_.mp4', 1);
    act(() => result.current.send());
    expect(player.stop).toHaveBeenCalled();
    expect(onSend).toHaveBeenCalledWith('/doc/RecordedAudioFiles/audio_file_.mp4');
    expect(result.current.state).toMatchObject({
      visible: false,
      takeMode: false,
      takePlaying: false,
    });
    expect(result.current.state.take).toBe('/doc/RecordedAudioFiles/audio_file_.mp4');
  });

  it('CANCEL while recording stops the recorder and holds no take', async () => {
    const { result } = await started();
    act(() => result.current.cancel());
    expect(recorder.release).toHaveBeenCalled();
    expect(result.current.state).toMatchObject({
      visible: false,
      recording: false,
      take: undefined,
    });
  });

  it('leaving the chat frees recorder and player', async () => {
    const { result, unmount } = await started();
    await act(async () => progress(120000));
    act(() => result.current.playTake());
    unmount();
    expect(recorder.release).toHaveBeenCalled();
    expect(player.release).toHaveBeenCalled();
  });
});
