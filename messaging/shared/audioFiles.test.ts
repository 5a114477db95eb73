import { formatRecordTime } from '../../platform/audio';
import { needsStoragePermission, playableUri, sharedPercent } from './audioFiles';

describe('the recorder time', () => {
  it.each([
    [0, '00:00:00'],
    [90, '00:00:09'],
    [1999, '00:01:99'],
    [61010, '01:01:01'],
    [119999, '01:59:99'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatRecordTime(ms)).toBe(text);
  });
});

describe('audio paths and percents', () => {
  it.each([
    [
      '/data/user/0/app/files/RecordedAudioFiles/a.mp4',
      'file:///data/user/0/app/files/RecordedAudioFiles/a.mp4',
    ],
    ['file:///var/mobile/doc/a.mp4', 'file:///var/mobile/doc/a.mp4'],
    ['blob:http://localhost/123', 'blob:http://localhost/123'],
  ])('%p plays from %p', (path, uri) => {
    expect(playableUri(path)).toBe(uri);
  });

  it('asks for storage only below Android 13', () => {
    expect([28, 32, 33, 34, 0].map(needsStoragePermission)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it.each([
    [0, 0],
    [0.5, 50],
    [0.985, 98],
    [0.99, undefined],
    [0.995, undefined],
    [1, 100],
    [1.4, 100],
  ])('a fraction %p is the shared percent %p', (fraction, percent) => {
    expect(sharedPercent(fraction)).toBe(percent);
  });
});
