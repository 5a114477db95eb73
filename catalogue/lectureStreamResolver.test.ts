import type { StreamInfo } from '../platform/streamLookup';
import type { TopicVideo } from './catalogueTypes';
import {
  NO_AUDIO_TEXT,
  NO_VIDEO_TEXT,
  resolveLectureStream,
  type LookUpReport,
  type ResolverCaller,
  type ResolverServices,
  type StreamKind,
} from './lectureStreamResolver';

const W = (id: string) => `https://www.youtube.com/watch?v=${id}`;

// Look-up answers by link: the format numbers it has (each with an address), or a failure.
const LOOKUPS: Record<string, string[] | 'fail'> = {
  [W('full')]: ['18', '22', '140'],
  [W('no18')]: ['22', '140'],
  [W('has18')]: ['18', '140'],
  [W('broken')]: 'fail',
};

function services(switches: { isYoutubeExtraction?: unknown; isVimeoPlayerVisible?: unknown }) {
  const calls: string[] = [];
  const s: ResolverServices = {
    lookUp(link) {
      calls.push('lookup ' + link);
      const known = LOOKUPS[link];
      if (!known || known === 'fail') return Promise.reject(new Error('lookup failed'));
      const info: StreamInfo = {
        formats: known.map((itag) => ({ itag: Number(itag), url: `${link}#${itag}` })),
      };
      return Promise.resolve(info);
    },
    secondHostConfig(id) {
      calls.push('second ' + id);
      if (id === 'good') {
        return Promise.resolve({
          request: { files: { progressive: [{ url: 'http://v/360.mp4' }] } },
        });
      }
      if (id === 'nopath') return Promise.resolve({ request: { files: {} } });
      return Promise.reject(new Error('config failed'));
    },
    switches: () => ({
      isYoutubeExtraction: switches.isYoutubeExtraction,
      isVimeoPlayerVisible: switches.isVimeoPlayerVisible,
    }),
    videoWebPrefix: 'https://www.youtube.com/',
  };
  return { s, calls };
}

type Case = [
  string,
  TopicVideo,
  StreamKind,
  ResolverCaller,
  { isYoutubeExtraction?: unknown; isVimeoPlayerVisible?: unknown },
  string,
];

describe('lecture stream resolution', () => {
  it.each<Case>([
    [
      'URL lacks 18, URL2 has it',
      { URL: W('no18'), URL2: W('has18') },
      'video',
      'download',
      {},
      W('has18') + '#18',
    ],
    [
      'a direct file address as URL',
      { URL: 'http://files/x.mp4' },
      'video',
      'download',
      {},
      'http://files/x.mp4',
    ],
    ['a failing watch link alone', { URL: W('broken') }, 'video', 'download', {}, NO_VIDEO_TEXT],
    [
      'only TMP_VIDEO_URL, video',
      { URL: '', URL2: null, TMP_VIDEO_URL: 'http://t/v.mp4' },
      'video',
      'download',
      {},
      'http://t/v.mp4',
    ],
    [
      'only TMP_VIDEO_URL, audio',
      { TMP_VIDEO_URL: 'http://t/v.mp4' },
      'audio',
      'download',
      {},
      NO_AUDIO_TEXT,
    ],
    [
      'TMP_AUDIO_URL for audio',
      { TMP_VIDEO_URL: 'http://t/v.mp4', TMP_AUDIO_URL: 'http://t/a.mp3' },
      'audio',
      'download',
      {},
      'http://t/a.mp3',
    ],
    ['audio takes format 140', { URL: W('full') }, 'audio', 'download', {}, W('full') + '#140'],
    [
      '720 marked still takes 18',
      { URL: W('full') },
      'video',
      'download',
      { isYoutubeExtraction: '1' },
      W('full') + '#18',
    ],
    [
      'second host before TMP',
      { URL: W('broken'), VIMEO_URL: 'good', TMP_VIDEO_URL: 'http://t/v.mp4' },
      'video',
      'download',
      { isVimeoPlayerVisible: true },
      'http://v/360.mp4',
    ],
    [
      'second host off: skipped',
      { URL: W('broken'), VIMEO_URL: 'good', TMP_VIDEO_URL: 'http://t/v.mp4' },
      'video',
      'download',
      { isVimeoPlayerVisible: 0 },
      'http://t/v.mp4',
    ],
    [
      'second host without the path',
      { VIMEO_URL: 'nopath' },
      'video',
      'download',
      { isVimeoPlayerVisible: 1 },
      NO_VIDEO_TEXT,
    ],
    [
      'off: second host fails, TMP',
      { URL: W('full'), VIMEO_URL: 'bad', TMP_VIDEO_URL: 'http://t/v.mp4' },
      'video',
      'download',
      { isYoutubeExtraction: 0, isVimeoPlayerVisible: true },
      'http://t/v.mp4',
    ],
    [
      'off: second host fails, TMP, audio',
      { VIMEO_URL: 'bad', TMP_VIDEO_URL: 'http://t/v.mp4' },
      'audio',
      'download',
      { isYoutubeExtraction: false, isVimeoPlayerVisible: true },
      'http://t/v.mp4',
    ],
    [
      'off: only URL, video',
      { URL: W('full') },
      'video',
      'download',
      { isYoutubeExtraction: 0 },
      NO_VIDEO_TEXT,
    ],
    [
      'off: only URL, audio',
      { URL: W('full'), TMP_AUDIO_URL: 'http://t/a.mp3' },
      'audio',
      'download',
      { isYoutubeExtraction: '0' },
      NO_VIDEO_TEXT,
    ],
    [
      'the audio player ignores the switch',
      { URL: W('full') },
      'audio',
      'audioPlayer',
      { isYoutubeExtraction: 0 },
      W('full') + '#140',
    ],
    [
      'an absent URL2 and number fields',
      { URL: 77 as unknown as string },
      'video',
      'download',
      {},
      '77',
    ],
  ])('%s', async (_name, lecture, kind, caller, switches, expected) => {
    const { s } = services(switches);
    const outcome = await resolveLectureStream(lecture, kind, caller, undefined, s);
    expect(outcome.ok ? outcome.address : outcome.text).toBe(expected);
  });

  it('never contacts the second host for audio, even with it on', async () => {
    const { s, calls } = services({ isVimeoPlayerVisible: true });
    await resolveLectureStream(
      { URL: W('broken'), VIMEO_URL: 'good' },
      'audio',
      'download',
      undefined,
      s,
    );
    expect(calls).toEqual(['lookup ' + W('broken')]);
  });

  it('runs the look-up while the switch is still unset', async () => {
    const { s, calls } = services({});
    await resolveLectureStream({ URL: W('full') }, 'video', 'download', undefined, s);
    expect(calls).toEqual(['lookup ' + W('full')]);
  });

  it('tells the observer each look-up, including a format without an address', async () => {
    const { s } = services({});
    const noUrl: ResolverServices = {
      ...s,
      lookUp: (link) =>
        link === W('nourl') ? Promise.resolve({ formats: [{ itag: 18 }] }) : s.lookUp(link),
    };
    const reports: LookUpReport[] = [];
    const outcome = await resolveLectureStream(
      { URL: W('nourl'), URL2: W('has18') },
      'video',
      'download',
      (r) => reports.push(r),
      noUrl,
    );
    expect(outcome).toMatchObject({ ok: true, step: 'URL2' });
    expect(reports.map((r) => [r.link, r.outcome])).toEqual([
      [W('nourl'), 'error'],
      [W('has18'), 'success'],
    ]);
  });

  it('gives the video player the second host failure and a repeated URL2 look-up', async () => {
    const { s, calls } = services({ isVimeoPlayerVisible: true });
    const outcome = await resolveLectureStream(
      { URL2: W('broken'), VIMEO_URL: 'bad', TMP_VIDEO_URL: 'http://t/v.mp4' },
      'video',
      'videoPlayer',
      undefined,
      s,
    );
    expect(outcome).toEqual({ ok: false, text: NO_VIDEO_TEXT, secondHostFailed: 'bad' });
    expect(calls).toEqual(['lookup ' + W('broken'), 'lookup ' + W('broken'), 'second bad']);
  });

  it('reads the look-up switch again at each step', async () => {
    const switches: { isYoutubeExtraction?: unknown } = {};
    const { s, calls } = services(switches);
    const turning: ResolverServices = {
      ...s,
      lookUp: (link) => {
        switches.isYoutubeExtraction = 0;
        return s.lookUp(link);
      },
    };
    await resolveLectureStream(
      { URL: W('broken'), URL2: W('has18'), TMP_VIDEO_URL: 'http://t/v.mp4' },
      'video',
      'download',
      undefined,
      turning,
    );
    expect(calls).toEqual(['lookup ' + W('broken')]);
  });
});
