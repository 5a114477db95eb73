import type { ApiResult } from '../../shared/requests/http';
import type { TopicItem, TopicVideo } from '../catalogueTypes';
import {
  lectureRow,
  namesATest,
  readEbookTopicReply,
  readInstructionReply,
  readTopicReply,
  selectTopic,
  topicSummary,
  webTestAddress,
} from './topicRows';

const ok = (reply: Record<string, unknown>): ApiResult => ({ ok: true, reply });

describe('a topic card', () => {
  it.each([
    [{ video_cnt: 3, video_duration: 45 }, '3 videos |  45m | '],
    [{ video_cnt: '12', video_duration: '125' }, '12 videos | 2h 5m | '],
    [{ video_cnt: 3 }, null],
    [{ video_cnt: 3, video_duration: null }, null],
    [{ video_duration: 0 }, '0 videos |  0m | '],
  ])('%p sums up as %p', (topic, summary) => {
    expect(topicSummary(topic)).toBe(summary);
  });

  it('opens one card at a time and keeps the open one open', () => {
    const lectures = [{ ID: 9 }];
    let topics: TopicItem[] = [
      { ID: 1, is_selected: false },
      { ID: '2', topic_videos: lectures, is_selected: false },
      { ID: 3, is_selected: false },
    ];
    topics = selectTopic(topics, 2);
    expect(topics.map((t) => t.is_selected)).toEqual([false, true, false]);
    const again = selectTopic(topics, '2');
    expect(again[1]).toBe(topics[1]);
    expect(again.map((t) => t.is_selected)).toEqual([false, true, false]);
    const other = selectTopic(again, 3);
    expect(other.map((t) => t.is_selected)).toEqual([false, false, true]);
    expect(other[1].topic_videos).toBe(lectures);
  });
});

describe('a lecture row', () => {
  const base: TopicVideo = { TITLE: 'T', DURATION: 125, WATCH_TIME: 60, URL: 'https://x' };
  it.each<[string, TopicVideo, boolean, Partial<ReturnType<typeof lectureRow>>]>([
    [
      'a full lecture',
      base,
      false,
      {
        duration: '2h 5m',
        watch: 'Watch Time: 1h 0m',
        play: true,
        download: true,
        downloadAudio: true,
      },
    ],
    ['iOS', base, true, { downloadAudio: false, download: true }],
    [
      'URL null',
      { ...base, URL: null },
      false,
      { play: false, download: false, downloadAudio: false },
    ],
    ['URL ""', { ...base, URL: '' }, false, { play: false, download: false }],
    [
      'URL absent',
      { TITLE: 'T' },
      false,
      { play: true, download: true, duration: '--', watch: 'Watch Time: 0m' },
    ],
    [
      'DURATION null, WATCH_TIME 0',
      { DURATION: null, WATCH_TIME: 0 },
      false,
      { duration: '--', watch: 'Watch Time:  0m' },
    ],
    ['a test', { EXAM_SET_ID: 501, EBOOK_URL1: 'p.pdf' }, false, { test: 'TEST' }],
    ['test id "0"', { EXAM_SET_ID: '0', EBOOK_URL1: 'p.pdf' }, false, { test: 'Test PDF' }],
    [
      'test id ""',
      { EXAM_SET_ID: '', EBOOK_URL1: 'p.pdf', EBOOK_URL: 'n.pdf' },
      false,
      { test: 'Test PDF', viewPdf: true },
    ],
    [
      'no test, no PDFs',
      { EXAM_SET_ID: 0, EBOOK_URL1: '', EBOOK_URL: null },
      false,
      { test: null, viewPdf: false },
    ],
    [
      'audio downloaded only',
      { IS_DOWNLOAD_AUDIO: true, IS_DOWNLOAD_VIDEO: false },
      false,
      { remove: true },
    ],
    ['nothing downloaded', { IS_DOWNLOAD_AUDIO: false }, false, { remove: false }],
  ])('%s', (_name, lecture, ios, expected) => {
    expect(lectureRow(lecture, ios)).toMatchObject(expected);
  });

  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    ['0.0', false],
    [501, true],
    ['502', true],
    [{}, false],
  ])('EXAM_SET_ID %p names a test: %p', (value, named) => {
    expect(namesATest(value)).toBe(named);
  });
});

describe('the web test address', () => {
  it('joins encoded values with doubled ampersands', () => {
    expect(
      webTestAddress('http://web', { USER_NAME: 'stu dent', PASSWORD: 'a&b=c' }, 'phys-units'),
    ).toBe('http://web/login?user=stu%20dent&&password=a%26b%3Dc&&pageOrva=phys-units');
  });
  it('cannot be built without a profile', () => {
    expect(webTestAddress('http://web', null, 'x')).toBeNull();
  });
});

describe('the topic replies', () => {
  it.each<[string, ApiResult, string]>([
    ['code 1', ok({ code: 1, data: [{ ID: 1, topic_videos: null }] }), 'list'],
    ['another code', ok({ code: 0, data: [] }), 'wait'],
    ['data not a list', ok({ code: 1, data: {} }), 'list'],
    ['not JSON', { ok: false, failure: 'not-json' }, 'list'],
  ])('%s', (_name, result, kind) => {
    expect(readTopicReply(result).kind).toBe(kind);
  });

  it('treats absent or null lectures as none', () => {
    const outcome = readTopicReply(
      ok({ code: 1, data: [{ ID: 1, topic_videos: null }, { ID: 2 }, 'x'] }),
    );
    expect(outcome).toEqual({
      kind: 'list',
      topics: [
        { ID: 1, topic_videos: [], is_selected: false },
        { ID: 2, topic_videos: [], is_selected: false },
      ],
    });
  });

  it('keeps only topics with an e-book address, in reply order', () => {
    const data = [
      { ID: 1, t_ebook_url: 'a.pdf' },
      { ID: 2, t_ebook_url: '' },
      { ID: 3 },
      { ID: 4, t_ebook_url: 'b.pdf' },
      { ID: 5, t_ebook_url: '' },
    ];
    const outcome = readEbookTopicReply(ok({ code: 1, data }));
    expect(outcome.kind === 'list' && outcome.topics.map((t) => t.ID)).toEqual([1, 4]);
  });

  it.each<[string, ApiResult, unknown]>([
    [
      'an attempt',
      ok({ code: 1, user_exam_obj: [{ UE_ID: 9 }, { UE_ID: 8 }] }),
      { kind: 'review', exam: { UE_ID: 9 } },
    ],
    ['no attempt', ok({ code: 1, user_exam_obj: [] }), { kind: 'instructions' }],
    ['another code', ok({ code: 0 }), { kind: 'instructions' }],
    ['a failure', { ok: false, failure: 'network' }, { kind: 'nothing' }],
  ])('test instructions with %s', (_name, result, outcome) => {
    expect(readInstructionReply(result)).toEqual(outcome);
  });
});
