import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { files } from '../../platform/files';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import type { TopicItem, TopicVideo } from '../catalogueTypes';
import type { StreamResolution } from '../lectureStreamResolver';
import {
  cleanUpInterruptedDownload,
  DELETED_TOAST,
  downloadSlot,
  FAILED_TOAST,
  LectureDownloader,
  NETWORK_TOAST,
  SUCCESS_TOAST,
  stopRunningLectureDownload,
  type LectureDownloaderDeps,
} from './LectureDownloader';
import { lectureFolder, lecturePath } from './lectureFiles';
import { fakeDownloader } from './testing';

jest.mock('../../platform/files', () => {
  const { createOpfsFiles } = jest.requireActual('../../platform/files.web');
  const { fakeOpfs } = jest.requireActual('../../platform/testing/fakeOpfs');
  return { files: createOpfsFiles(fakeOpfs().getRoot) };
});

const KEY = 'VIDEO_AUDIO_PROGRESS_ASYNC';

function setup(options: { online?: boolean; resolution?: Promise<StreamResolution> } = {}) {
  const lecture: TopicVideo = {
    ID: 1001,
    TITLE: 'Dimensional Analysis',
    URL: 'https://www.youtube.com/watch?v=x',
  };
  const topics: TopicItem[] = [{ ID: 1, topic_videos: [lecture] }];
  const downloader = fakeDownloader();
  const toasts: string[] = [];
  const alerts: {
    title: string;
    buttons: { text: string; onPress?: () => void }[];
    cancelable?: boolean;
  }[] = [];
  const resolve = jest.fn(
    () =>
      options.resolution ??
      Promise.resolve<StreamResolution>({ ok: true, address: 'http://m/360.mp4', step: 'URL' }),
  );
  const deps: LectureDownloaderDeps = {
    network: { isConnected: () => Promise.resolve(options.online ?? true) },
    downloader,
    resolve,
    toast: (t) => toasts.push(t),
    alert: (title, _message, buttons, opts) =>
      alerts.push({ title, buttons, cancelable: opts?.cancelable }),
    goBack: jest.fn(),
    topics: () => topics,
    redraw: jest.fn(),
  };
  const engine = new LectureDownloader(deps);
  return { engine, deps, lecture, downloader, toasts, alerts, resolve };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(async () => Promise.resolve());
}

async function stored(): Promise<unknown> {
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetSessionState();
  downloadSlot.task = null;
  await AsyncStorage.clear();
  await files.remove(lectureFolder());
});
afterEach(() => jest.useRealTimers());

describe('a lecture download', () => {
  it('shows whole percents, keeps the record, and marks the lecture when complete', async () => {
    const { engine, lecture, downloader, toasts, deps } = setup();
    engine.openQuality(lecture);
    engine.markQuality(2);
    engine.confirmQuality();
    await flush();
    expect(engine.view).toMatchObject({
      overlay: true,
      percent: 0,
      qualityVisible: false,
      message: 'Please wait while downloading video',
    });
    const [d] = downloader.downloads;
    expect(d.start).toEqual({
      id: 'file_1001',
      url: 'http://m/360.mp4',
      destination: lecturePath('1001', 'video'),
    });

    const steps: [number, number, number | undefined][] = [
      [29, 100, 29],
      [985, 1000, 98],
      [995, 1000, undefined],
      [1000, 1000, 100],
    ];
    for (const [written, total, shared] of steps) {
      d.callbacks.progress?.({ written, total });
      expect(sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS).toBe(shared);
    }
    d.callbacks.progress?.({ written: 10, total: null });
    expect(engine.view.percent).toBe(100);
    await flush();
    expect(await stored()).toEqual({ progress: 100, type: 'video', video_key: '1001' });

    await files.write(lecturePath('1001', 'video'), 'mp4');
    d.callbacks.done?.(lecturePath('1001', 'video'));
    await flush();
    expect(toasts).toEqual([SUCCESS_TOAST]);
    expect(sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS).toBeUndefined();
    expect(await stored()).toBeNull();
    expect(lecture.IS_DOWNLOAD_VIDEO).toBe(true);
    expect(lecture.DOWNLOADED_VIDEO_PATH).toBe(lecturePath('1001', 'video'));
    expect(deps.redraw).toHaveBeenCalled();
    expect(engine.view.overlay).toBe(true);
    act(() => jest.advanceTimersByTime(2000));
    expect(engine.view.overlay).toBe(false);
  });

  it('says so when offline and starts nothing', async () => {
    const { engine, lecture, downloader, toasts } = setup({ online: false });
    engine.startAudio(lecture);
    await flush();
    expect(toasts).toEqual([]);
    act(() => jest.advanceTimersByTime(200));
    expect(toasts).toEqual([NETWORK_TOAST]);
    expect(engine.view.overlay).toBe(false);
    expect(downloader.downloads).toHaveLength(0);
  });

  it('takes the overlay down and shows the resolution failure', async () => {
    const text = 'No audio available. Please contact to admin for more details.';
    const { engine, lecture, toasts } = setup({ resolution: Promise.resolve({ ok: false, text }) });
    engine.startAudio(lecture);
    await flush();
    expect(engine.view.overlay).toBe(false);
    expect(toasts).toEqual([text]);
  });

  it('stores the record before the download starts, and shows the amount when no length is known', async () => {
    const { engine, lecture, deps } = setup();
    const atStart: unknown[] = [];
    const begin = deps.downloader.begin.bind(deps.downloader);
    deps.downloader.begin = (start, callbacks) => {
      void stored().then((r) => atStart.push(r));
      return begin(start, callbacks);
    };
    const downloads = (deps.downloader as ReturnType<typeof fakeDownloader>).downloads;
    engine.openQuality(lecture);
    engine.confirmQuality();
    await flush();
    expect(atStart).toEqual([{ progress: 0, type: 'video', video_key: '1001' }]);
    const [d] = downloads;
    d.callbacks.progress?.({ written: 13 * 1024 * 1024, total: null });
    expect(engine.view).toMatchObject({ percent: null, received: '13.0 MB' });
    expect(sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS).toBe(0);
    d.callbacks.progress?.({ written: 13.5 * 1024 * 1024, total: null });
    expect(engine.view.received).toBe('13.5 MB');
    await flush();
    expect(await stored()).toEqual({ progress: 0, type: 'video', video_key: '1001' });
  });

  it('closes the overlay on a failed download and clears the shared percent and record', async () => {
    const { engine, lecture, downloader, toasts } = setup();
    engine.startAudio(lecture);
    await flush();
    const [d] = downloader.downloads;
    expect(d.start.destination).toBe(lecturePath('audio_1001', 'audio'));
    d.callbacks.progress?.({ written: 40, total: 100 });
    await flush();
    d.callbacks.error?.('Short body');
    await flush();
    expect(engine.view.overlay).toBe(false);
    expect(toasts).toEqual([FAILED_TOAST]);
    expect(sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS).toBeUndefined();
    expect(await stored()).toBeNull();
  });

  it('asks before stopping; OK stops, removes record and partial file, and goes back', async () => {
    const { engine, lecture, downloader, alerts, deps } = setup();
    engine.openQuality(lecture);
    engine.confirmQuality();
    await flush();
    const [d] = downloader.downloads;
    d.callbacks.progress?.({ written: 40, total: 100 });
    await files.makeDirectory(lectureFolder());
    await files.write(lecturePath('1001', 'video') + '.part', 'partial');
    await flush();

    expect(engine.handleBackButtonClick()).toBe(true);
    expect(alerts[0]).toMatchObject({ title: 'Confirm Stop Downloading', cancelable: false });
    alerts[0].buttons[0].onPress?.();
    expect(d.stopped).toBe(false);
    engine.handleBackButtonClick();
    alerts[1].buttons[1].onPress?.();
    await flush();
    expect(d.stopped).toBe(true);
    expect(await stored()).toBeNull();
    expect(await files.list(lectureFolder())).toEqual([]);
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });

  it('cancels a start whose address is still resolving when the stop is confirmed', async () => {
    let finish: (r: StreamResolution) => void = () => undefined;
    const resolution = new Promise<StreamResolution>((r) => {
      finish = r;
    });
    const { engine, lecture, downloader, alerts, deps } = setup({ resolution });
    engine.openQuality(lecture);
    engine.confirmQuality();
    await flush();
    engine.handleBackButtonClick();
    alerts[0].buttons[1].onPress?.();
    await flush();
    expect(deps.goBack).toHaveBeenCalledTimes(1);
    finish({ ok: true, address: 'http://m/360.mp4', step: 'URL' });
    await flush();
    expect(downloader.downloads).toHaveLength(0);
  });

  it('goes back at once without a download', () => {
    const { engine, deps, alerts } = setup();
    expect(engine.handleBackButtonClick()).toBe(true);
    expect(deps.goBack).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveLength(0);
  });

  it('touches no file for a lecture id that is no plain file name', async () => {
    const { engine, downloader } = setup();
    engine.startAudio({ ID: '../../x', URL: 'http://x' });
    engine.openQuality({ ID: 'a/b' });
    engine.confirmQuality();
    await flush();
    expect(downloader.downloads).toHaveLength(0);
    expect(engine.view.overlay).toBe(false);
  });
});

describe('deleting downloaded files', () => {
  it('offers the audio file before the video file and deletes each ticked one', async () => {
    const { engine, lecture, toasts } = setup();
    await files.makeDirectory(lectureFolder());
    await files.write(lecturePath('1001', 'video'), 'v');
    await files.write(lecturePath('audio_1001', 'audio'), 'a');
    Object.assign(lecture, { IS_DOWNLOAD_VIDEO: true, IS_DOWNLOAD_AUDIO: true });
    engine.openDelete(lecture);
    expect(engine.view.deleteEntries.map((e) => e.name)).toEqual(['Audio file', 'Video file']);

    engine.submitDelete();
    expect(engine.view).toMatchObject({ deleteHint: true, deleteVisible: true });
    act(() => jest.advanceTimersByTime(2000));
    expect(engine.view.deleteHint).toBe(false);

    engine.toggleDelete(1);
    engine.toggleDelete(2);
    engine.submitDelete();
    await flush();
    expect(engine.view.deleteVisible).toBe(false);
    expect(toasts).toEqual([DELETED_TOAST, DELETED_TOAST]);
    expect(await files.list(lectureFolder())).toEqual([]);
    expect(engine.view.deleting).toBe(true);
    act(() => jest.advanceTimersByTime(2000));
    expect(engine.view.deleting).toBe(false);
    expect(lecture.IS_DOWNLOAD_VIDEO).toBe(false);
  });

  it('offers only what exists', () => {
    const { engine } = setup();
    engine.openDelete({ ID: 5, IS_DOWNLOAD_AUDIO: true, IS_DOWNLOAD_VIDEO: false });
    expect(engine.view.deleteEntries.map((e) => e.name)).toEqual(['Audio file']);
  });
});

describe('an interrupted download at the next list', () => {
  it('deletes the partial file after the stop, keeps whole files and the record', async () => {
    await files.makeDirectory(lectureFolder());
    await files.write(lecturePath('1001', 'video') + '.part', 'partial');
    await files.write(lecturePath('1001', 'video'), 'an older whole file');
    const record = { progress: 40, type: 'video', video_key: '1001' };
    await AsyncStorage.setItem(KEY, JSON.stringify(record));
    let stopDone = false;
    const stop = new Promise<void>((r) =>
      setTimeout(() => {
        stopDone = true;
        r();
      }, 50),
    );
    const cleaning = cleanUpInterruptedDownload(stop);
    await flush();
    expect(await files.exists(lecturePath('1001', 'video') + '.part')).toBe(true);
    act(() => jest.advanceTimersByTime(50));
    await cleaning;
    expect(stopDone).toBe(true);
    expect(await files.list(lectureFolder())).toEqual(['1001.mp4']);
    expect(await stored()).toEqual(record);
  });

  it('stops the lecture task of the slot and clears the percent and record', async () => {
    const downloader = fakeDownloader();
    const task = downloader.begin({ id: 'file_1', url: 'x', destination: 'y' }, {});
    downloadSlot.task = task;
    sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS = 40;
    await AsyncStorage.setItem(KEY, '{"progress":40,"type":"video","video_key":"1"}');
    await stopRunningLectureDownload(downloader);
    expect(downloader.downloads[0].stopped).toBe(true);
    expect(sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS).toBeUndefined();
    expect(await stored()).toBeNull();
  });
});
