import AsyncStorage from '@react-native-async-storage/async-storage';
import { parseProgressRecord, ProgressRecordStore } from './progressRecord';

const KEY = 'VIDEO_AUDIO_PROGRESS_ASYNC';

describe('the download progress record', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps report order and stays removed after a late write', async () => {
    const store = new ProgressRecordStore();
    const token = store.startNew();
    const fail = jest.fn();
    void store.write({ progress: 10, type: 'video', video_key: '7' }, token, fail);
    void store.write({ progress: 20, type: 'video', video_key: '7' }, token, fail);
    await store.idle();
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) as string).progress).toBe(20);
    void store.remove();
    void store.write({ progress: 30, type: 'video', video_key: '7' }, token, fail);
    await store.idle();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    const next = store.startNew();
    await store.write({ progress: 5, type: 'audio', video_key: 'audio_8' }, next, fail);
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) as string)).toEqual({
      progress: 5,
      type: 'audio',
      video_key: 'audio_8',
    });
    expect(fail).not.toHaveBeenCalled();
  });

  it('tells the caller when the store refuses a write', async () => {
    const store = new ProgressRecordStore();
    const token = store.startNew();
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const fail = jest.fn();
    await store.write({ progress: 1, type: 'video', video_key: '7' }, token, fail);
    expect(fail).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it.each<[string | null, unknown]>([
    [null, null],
    ['', null],
    ['not json', null],
    ['[1]', null],
    [
      '{"progress":40,"type":"video","video_key":"1001"}',
      { progress: 40, type: 'video', video_key: '1001' },
    ],
    [
      '{"progress":"x","type":"audio","video_key":"audio_9"}',
      { progress: 0, type: 'audio', video_key: 'audio_9' },
    ],
    ['{"progress":40,"type":"video","video_key":"../x"}', null],
    ['{"progress":40,"type":"video","video_key":{"a":1}}', null],
  ])('reads %p', (text, record) => {
    expect(parseProgressRecord(text)).toEqual(record);
  });
});
