import type { NotificationPayload } from '../../shared/eventBus';
import { foregroundDecision, openAppstateSteps, type PushFlags } from './pushRules';

const base: PushFlags = {
  paid: true,
  os: 'android',
  chatOpen: undefined,
  currentThreadId: undefined,
  isChatLiveSessionVisible: undefined,
  isTopicPlayerVisible: undefined,
  isAndroidConferenceOpen: undefined,
  isAndroidLiveSessionOpen: undefined,
  isLiveConfRunningIosForLiveSessionNotHide: undefined,
};
const p = (type: string, extra: object = {}): NotificationPayload => ({
  message: 'Hello',
  relData: { type, tid: 7, ...extra },
});

describe('the _openAppstate table, row by row', () => {
  it.each<[string, NotificationPayload, Partial<PushFlags>, unknown[]]>([
    ['newmsg, not paid', p('newmsg'), { paid: false }, []],
    [
      'newmsg, the open thread',
      p('newmsg'),
      { chatOpen: true, currentThreadId: '7' },
      [{ kind: 'emit', event: 'refreshChat', payload: 7 }],
    ],
    [
      'newmsg, another thread open',
      p('newmsg'),
      { chatOpen: 1, currentThreadId: 8 },
      [{ kind: 'markOpened' }, { kind: 'emit', event: 'refreshChat', payload: 7 }],
    ],
    [
      'newmsg, no chat open',
      p('newmsg'),
      { chatOpen: false },
      [{ kind: 'markOpened' }, { kind: 'openChat', tid: 7 }],
    ],
    [
      'expire, paid',
      p('expire'),
      {},
      [{ kind: 'emit', event: 'sessionExpire_notification', payload: 'Hello' }],
    ],
    ['expire, not paid', p('expire'), { paid: false }, []],
    [
      'advt, always',
      p('advt'),
      { paid: false },
      [{ kind: 'emit', event: 'admin_notification_handling_alert', payload: p('advt') }],
    ],
    [
      'conf_end, Android, conference open',
      p('conf_end'),
      { isAndroidConferenceOpen: 1 },
      [
        { kind: 'emit', event: 'backToDashboard', payload: p('conf_end').relData },
        { kind: 'toast', text: 'Hello', delayMs: 2000 },
      ],
    ],
    [
      'conf_end, Android, live player closed',
      p('conf_end'),
      { isAndroidLiveSessionOpen: false },
      [
        { kind: 'emit', event: 'end_live_conf_on_notification', payload: '' },
        { kind: 'toast', text: 'Hello', delayMs: 0 },
      ],
    ],
    [
      'conf_end, Android, live player flag absent',
      p('conf_end'),
      {},
      [{ kind: 'emit', event: 'end_live_conf_on_notification', payload: '' }],
    ],
    [
      'conf_end, iOS',
      p('conf_end'),
      { os: 'ios', isAndroidConferenceOpen: true },
      [
        { kind: 'toast', text: 'Hello', delayMs: 2000 },
        { kind: 'emit', event: 'end_live_conf_on_notification', payload: '' },
      ],
    ],
    ['conf_end, not paid', p('conf_end'), { paid: false }, []],
    ['warn_expire', p('warn_expire'), {}, [{ kind: 'log', text: 'warn_expire' }]],
    [
      'course_expire',
      p('course_expire'),
      { paid: false },
      [{ kind: 'log', text: 'course_expire' }],
    ],
    [
      'conf_start, flag false',
      p('conf_start'),
      { isChatLiveSessionVisible: 0 },
      [{ kind: 'joinConferenceAlert', text: 'Hello' }],
    ],
    [
      'conf_start, Android, lecture up',
      p('conf_start'),
      { isTopicPlayerVisible: true },
      [{ kind: 'toast', text: 'Hello', delayMs: 0 }],
    ],
    [
      'conf_start, Android, flag absent',
      p('conf_start'),
      {},
      [{ kind: 'emit', event: 'start_live_conf_noti_android_live_session', payload: '' }],
    ],
    [
      'conf_start, iOS, flag true',
      p('conf_start'),
      { os: 'ios', isChatLiveSessionVisible: true },
      [{ kind: 'toast', text: 'Hello', delayMs: 0 }],
    ],
    ['conf_start, not paid', p('conf_start'), { paid: false, isChatLiveSessionVisible: false }, []],
    [
      'start, flag true',
      p('start', { video_url: '  http://v/1  ' }),
      {
        isLiveConfRunningIosForLiveSessionNotHide: true,
      },
      [
        { kind: 'videoUrl', value: 'http://v/1' },
        { kind: 'joinSessionAlert', text: 'Hello' },
      ],
    ],
    [
      'another type, flag true',
      p('live_reminder', { video_url: { a: 1 } }),
      {
        isLiveConfRunningIosForLiveSessionNotHide: 1,
      },
      [
        { kind: 'videoUrl', value: '' },
        { kind: 'sessionAlert', text: 'Hello' },
      ],
    ],
    ['start, flag absent', p('start'), {}, [{ kind: 'videoUrl', value: '' }]],
    [
      'start, not paid',
      p('start'),
      { paid: false, isLiveConfRunningIosForLiveSessionNotHide: true },
      [{ kind: 'videoUrl', value: '' }],
    ],
  ])('%s', (_row, payload, flags, steps) => {
    expect(openAppstateSteps(payload, { ...base, ...flags })).toEqual(steps);
  });
});

describe('a notification in the foreground', () => {
  it.each<[boolean, NotificationPayload | null, Partial<PushFlags>, string]>([
    [false, p('newmsg'), {}, 'ignore'],
    [true, null, {}, 'ignore'],
    [true, p('newmsg'), { chatOpen: true, currentThreadId: 7 }, 'openAppstate'],
    [true, p('newmsg'), { chatOpen: true, currentThreadId: 8 }, 'display'],
    [true, p('newmsg'), { chatOpen: undefined }, 'display'],
    [true, p('conf_start'), {}, 'openAppstate'],
  ])('logged in %p, %j, %j: %s', (loggedIn, payload, flags, decision) => {
    expect(foregroundDecision(loggedIn, payload, { ...base, ...flags })).toBe(decision);
  });
});
