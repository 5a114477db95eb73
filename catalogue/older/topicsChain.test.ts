import type { StreamInfo } from '../../platform/streamLookup';
import { resolveTopicsStream, type ChainServices } from './topicsChain';

const WEB = 'https://www.youtube.com/';
const link = WEB + 'watch?v=abcdefghijk';
const info = (...itags: string[]): StreamInfo => ({
  formats: itags.map((itag) => ({ itag, url: `https://cdn/${itag}` })),
});
const services = (answer: StreamInfo | Error): ChainServices => ({
  lookUp: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
  videoWebPrefix: WEB,
});

it.each([
  ['720 chosen, 22 listed', 'video', '22', info('18', '22', '140'), {}, 'https://cdn/22'],
  ['720 chosen, only 18', 'video', '22', info('18'), {}, 'https://cdn/18'],
  ['360 chosen', 'video', '18', info('18', '22'), {}, 'https://cdn/18'],
  [
    'neither listed, fallback',
    'video',
    '22',
    info('140'),
    { TMP_VIDEO_URL: 'https://f/v.mp4' },
    'https://f/v.mp4',
  ],
  [
    'look-up failed, fallback',
    'video',
    '18',
    new Error('x'),
    { TMP_VIDEO_URL: 'https://f/v.mp4' },
    'https://f/v.mp4',
  ],
  ['audio 140', 'audio', '22', info('18', '140'), {}, 'https://cdn/140'],
  [
    'audio fallback',
    'audio',
    '18',
    info('18'),
    { TMP_AUDIO_URL: 'https://f/a.mp3' },
    'https://f/a.mp3',
  ],
] as const)('%s', async (_name, kind, format, answer, extra, address) => {
  const outcome = await resolveTopicsStream(
    { URL: link, ...extra },
    kind,
    format,
    services(answer),
  );
  expect(outcome).toMatchObject({ ok: true, address });
});

it.each([
  ['video', 'No video available. Please contact to admin for more details.'],
  ['audio', 'No audio available. Please contact to admin for more details.'],
] as const)('a failing service link without fallback: %s refuses', async (kind, text) => {
  const outcome = await resolveTopicsStream({ URL: link }, kind, '18', services(new Error('down')));
  expect(outcome).toEqual({ ok: false, text });
});

it("downloads another host's file as it is", async () => {
  const other = 'https://files.example/lecture.mp4';
  const outcome = await resolveTopicsStream(
    { URL: other },
    'video',
    '22',
    services(new Error('no')),
  );
  expect(outcome).toMatchObject({ ok: true, address: other, step: 'URL direct' });
});
