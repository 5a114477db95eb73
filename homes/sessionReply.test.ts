import type { ApiResult } from '../shared/requests/http';
import {
  extractionSwitch,
  isUnpaid,
  mergeLists,
  NO_LISTS,
  readConferenceReply,
  readLiveSessionsReply,
  readHomeProfile,
  sessionTimerOf,
  vimeoSwitch,
} from './sessionReply';
import { sessionWindow } from './sessionRules';
import { premierSubText } from './tiles';

const reply = (body: Record<string, unknown>): ApiResult => ({ ok: true, reply: body });
const loaded = (data: Record<string, unknown>) => {
  const outcome = readLiveSessionsReply(reply({ code: 1, data }));
  if (outcome.kind !== 'loaded') throw new Error(`not loaded: ${outcome.kind}`);
  return outcome.view;
};

describe('the lecture-source switches', () => {
  it.each([
    [undefined, true],
    [null, true],
    [1, true],
    [0, false],
    ['1', false],
    ['', false],
    [true, false],
  ])('youtube_extract %j: extraction %s', (value, expected) => {
    expect(extractionSwitch(value)).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('is_vimeo_video %j: second host %s', (value, expected) => {
    expect(vimeoSwitch(value)).toBe(expected);
  });

  it('reads the switches from a reply that lacks both fields', () => {
    expect(loaded({})).toMatchObject({ isYoutubeExtraction: true, isVimeoPlayerVisible: false });
  });
});

describe('sessionTimerOf', () => {
  it.each([
    ['1', '15', 15],
    [1, 15, 15],
    [1, 'abc', 0],
    [1, '', 0],
    [1, undefined, 0],
    [1, '0', 0],
    [0, '15', 0],
    [undefined, '15', 0],
  ])('timer_required %j, timer %j: %j', (required, timer, expected) => {
    expect(sessionTimerOf(required, timer)).toBe(expected);
  });
});

describe('readLiveSessionsReply', () => {
  it.each([
    ['a network failure', { ok: false, failure: 'network' } as ApiResult, 'failed'],
    ['a reply that is not JSON', { ok: false, failure: 'not-json' } as ApiResult, 'failed'],
    ['a reply without data', reply({ code: 0, message: 'Invalid course.' }), 'failed'],
    ['data that is a list', reply({ code: 1, data: [] }), 'failed'],
    ['any other code with data', reply({ code: 0, data: {} }), 'loaded'],
  ])('%s: %s', (_name, result, kind) => {
    expect(readLiveSessionsReply(result).kind).toBe(kind);
  });

  it('takes the first entry of each list and only lists that hold entries', () => {
    const first = { LY_TITLE: 'Now 1' };
    const view = loaded({
      LiveYouTubeNow: [first, { LY_TITLE: 'Now 2' }, { LY_TITLE: 'Now 3' }],
      LiveYouTubeUpcoming: [],
      PromotionalBanner: 'none',
    });
    expect(view.liveNowVideo).toBe(first);
    expect(view.upCommingArray).toBeUndefined();
    expect(view.viewPagerArray).toBeUndefined();
  });

  it('keeps the premier session and its fields', () => {
    const view = loaded({
      LiveSession: [
        {
          id: 7,
          url: 'https://www.youtube.com/watch?v=abcdefghijk',
          url_s3: 'https://cdn.example/7.mp4',
          video_start_at: '2021-06-01 18:00:00',
          video_end_at: '2021-06-01 19:00:00',
          subject_teacher_id: 12,
        },
        { id: 8 },
      ],
      timer_required: '1',
      timer: '15',
      is_video_link_created: 1,
    });
    expect(view.session).toEqual({
      liveUrl: 'https://www.youtube.com/watch?v=abcdefghijk',
      s3URL: 'https://cdn.example/7.mp4',
      dateTime: '2021-06-01 18:00:00',
      fields: {
        SESSION_ID_ID: '7',
        SESSION_START_DATE: '2021-06-01 18:00:00',
        SESSION_END_DATE: '2021-06-01 19:00:00',
        SESSION_TEACHER_ID: '12',
        SESSION_TIMER: 15,
      },
    });
    expect(view.videoType).toBe(1);
  });

  // Inside the window at 18:30 when both ends read; the premier tile follows the window.
  it.each([
    ['absent', undefined, undefined, 'undecided', { kind: 'none' }],
    ['empty', '', '', 'outside', { kind: 'start', text: '2021-06-01 18:00:00' }],
    ['unreadable', 'soon', 'soon', 'outside', { kind: 'start', text: '2021-06-01 18:00:00' }],
    ['a record', { at: 'x' }, undefined, 'undecided', { kind: 'none' }],
    [
      'readable',
      '2021-06-01 19:00:00',
      '2021-06-01 19:00:00',
      'inside',
      { kind: 'join', text: 'CLICK TO JOIN' },
    ],
  ])('keeps an %s video_end_at apart', (_name, end, kept, window, subText) => {
    const session: Record<string, unknown> = {
      url: 'https://www.youtube.com/watch?v=abcdefghijk',
      video_start_at: '2021-06-01 18:00:00',
    };
    if (end !== undefined) session.video_end_at = end;
    const view = loaded({ LiveSession: [session] }).session;
    if (!view) throw new Error('no session');
    expect(view.fields.SESSION_END_DATE).toBe(kept);
    const now = new Date(2021, 5, 1, 18, 30);
    const result = sessionWindow(view.fields.SESSION_START_DATE, view.fields.SESSION_END_DATE, now);
    expect(result).toBe(window);
    expect(premierSubText(view.liveUrl, view.dateTime, result)).toEqual(subText);
  });

  it('leaves the window undecided without video_start_at', () => {
    const view = loaded({ LiveSession: [{ url: 'u', video_end_at: '2021-06-01 19:00:00' }] });
    expect(view.session?.fields.SESSION_START_DATE).toBeUndefined();
    expect(view.session?.dateTime).toBe('');
    expect(
      sessionWindow(view.session?.fields.SESSION_START_DATE, '2021-06-01 19:00:00', new Date()),
    ).toBe('undecided');
  });

  it('has no session for an empty or missing list', () => {
    expect(loaded({ LiveSession: [] }).session).toBeUndefined();
    expect(loaded({ LiveSession: [null, 'x'] }).session).toBeUndefined();
  });

  it('passes version_setting on only when the reply holds it', () => {
    expect(loaded({}).versionSetting).toBeUndefined();
    expect(loaded({ version_setting: [{ VUS_TYPE: 1 }] }).versionSetting).toEqual([
      { VUS_TYPE: 1 },
    ]);
  });
});

describe('readHomeProfile', () => {
  it.each([
    ['code 201', reply({ code: 201 }), { kind: 'expired' }],
    ['no User', reply({ code: 1, data: {} }), { kind: 'failed' }],
    [
      'a profile',
      reply({ code: 1, data: { User: { UNREAD_MSG: 4, COURSE_PAYMENT_STATUS: '1' } } }),
      { kind: 'loaded', unread: '4', status: '1' },
    ],
    [
      'a profile without a count',
      reply({ code: 1, data: { User: { COURSE_PAYMENT_STATUS: 0 } } }),
      { kind: 'loaded', unread: undefined, status: 0 },
    ],
  ])('%s', (_name, result, expected) => {
    expect(readHomeProfile(result)).toEqual(expected);
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [false, false],
    [undefined, false],
  ])('status %j unpaid: %s', (status, expected) => {
    expect(isUnpaid(status)).toBe(expected);
  });
});

describe('readConferenceReply', () => {
  const conference = { URL: 'https://c/join?', MEETING_ID: 'm', CONFERENCES_START: 'x' };
  it.each([
    ['a conference', reply({ code: 1, data: { LiveConferences: conference } }), conference],
    ['any code', reply({ code: 0, data: { LiveConferences: conference } }), conference],
    ['no conference', reply({ code: 1, data: {} }), undefined],
    ['a list in its place', reply({ code: 1, data: { LiveConferences: [] } }), undefined],
    ['a failure', { ok: false, failure: 'network' } as ApiResult, undefined],
  ])('%s', (_name, result, expected) => {
    expect(readConferenceReply(result)).toEqual(expected);
  });
});

describe('mergeLists', () => {
  const earlier = {
    liveNowVideo: { LY_TITLE: 'Earlier' },
    upCommingArray: [{ LY_TITLE: 'Earlier upcoming' }],
    viewPagerArray: [{ PB_IMAGE: 'https://cdn.example/earlier.png' }],
  };

  it('keeps every earlier list, as the same record, when the reply holds none', () => {
    expect(mergeLists(earlier, loaded({ LiveYouTubeNow: [], PromotionalBanner: [] }))).toBe(
      earlier,
    );
  });

  it('replaces only the lists that hold entries', () => {
    const banners = [{ PB_IMAGE: 'https://cdn.example/new.png' }];
    const merged = mergeLists(earlier, loaded({ PromotionalBanner: banners }));
    expect(merged).toEqual({ ...earlier, viewPagerArray: banners });
    expect(mergeLists(NO_LISTS, loaded({ LiveYouTubeNow: [{ LY_TITLE: 'Now' }] }))).toEqual({
      ...NO_LISTS,
      liveNowVideo: { LY_TITLE: 'Now' },
    });
  });
});
