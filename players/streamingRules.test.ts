import {
  accessAlertText,
  nextPlayState,
  OPENING_PLAY_STATE,
  streamingLayout,
  streamingLectureId,
  tokenCheckPeriodMs,
  wholeMinutes,
  type PlayEvent,
  type PlayState,
} from './streamingRules';

describe('the lecture id of the route', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['  ', null],
    ['0', null],
    [0, null],
    [' 77 ', '77'],
    [77, '77'],
    [{ id: 77 }, null],
  ])('%p → %p', (topicId, id) => {
    expect(streamingLectureId(topicId)).toBe(id);
  });
});

describe('the period of the access check', () => {
  it.each([
    [0, null],
    [2, 120000],
    [0.5, 30000],
    [-1, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['2', null],
    [undefined, null],
  ])('SESSION_TIMER %p → %p ms', (timer, ms) => {
    expect(tokenCheckPeriodMs(timer)).toBe(ms);
  });
});

describe('whole minutes', () => {
  it.each([
    [0, 0],
    [59, 0],
    [60, 1],
    [119, 1],
    [120, 2],
    [-5, 0],
    [Number.NaN, 0],
  ])('%p s → %p min', (seconds, minutes) => {
    expect(wholeMinutes(seconds)).toBe(minutes);
  });
});

describe('the pause overlay and the play request', () => {
  const on: PlayState = { overlay: true, play: false };
  const off = OPENING_PLAY_STATE;
  const cases: [string, PlayState, PlayEvent, 'ios' | 'android', PlayState][] = [
    ['a pause covers the player', off, { kind: 'playerState', state: 'paused' }, 'android', on],
    ['"playing" on iOS uncovers it', on, { kind: 'playerState', state: 'playing' }, 'ios', off],
    ['"playing" on Android keeps it', on, { kind: 'playerState', state: 'playing' }, 'android', on],
    ['buffering changes nothing', on, { kind: 'playerState', state: 'buffering' }, 'ios', on],
    [
      'back from the background covers and plays',
      off,
      { kind: 'appState', next: 'active', previous: 'background' },
      'android',
      { overlay: true, play: true },
    ],
    [
      'back from inactive covers too',
      off,
      { kind: 'appState', next: 'active', previous: 'inactive' },
      'ios',
      { overlay: true, play: true },
    ],
    [
      'going to the background only plays',
      on,
      { kind: 'appState', next: 'background', previous: 'active' },
      'android',
      { overlay: true, play: true },
    ],
    [
      'a turn under the overlay plays',
      on,
      { kind: 'orientation' },
      'android',
      { overlay: true, play: true },
    ],
    [
      'a turn without it changes nothing',
      { overlay: false, play: false },
      { kind: 'orientation' },
      'ios',
      { overlay: false, play: false },
    ],
    ['the play icon uncovers and plays', on, { kind: 'playAgain' }, 'ios', off],
    ['a conference start uncovers and plays', on, { kind: 'conferenceStart' }, 'android', off],
  ];
  it.each(cases)('%s', (_name, state, event, os, expected) => {
    expect(nextPlayState(state, event, os)).toEqual(expected);
  });
});

describe('the player sizes', () => {
  const phone = { width: 375, height: 667 };
  const small = { width: 320, height: 568 };
  it.each([
    ['android portrait', 'android', phone, 0.9, false, false, 345, 375, null],
    ['android landscape', 'android', phone, 0.9, true, false, 345, 667, null],
    ['ios portrait', 'ios', phone, 1, false, false, 400, 375, { top: 250, bottom: 667 / 3 }],
    [
      'ios portrait, full screen',
      'ios',
      phone,
      1,
      false,
      true,
      400,
      375,
      { top: 250, bottom: 125 },
    ],
    [
      'ios on a 568 window',
      'ios',
      small,
      320 / 375,
      false,
      false,
      (320 / 375) * 400,
      320,
      {
        top: 210,
        bottom: 568 / 3,
      },
    ],
    ['ios landscape', 'ios', phone, 1, true, false, 350, 667, { top: 120, bottom: 667 / 3 }],
  ] as const)(
    '%s',
    (_name, os, window, ratio, landscape, fullScreen, playerHeight, coverWidth, touchAreas) => {
      expect(streamingLayout(os, window, ratio, landscape, fullScreen)).toEqual({
        playerHeight,
        coverWidth,
        touchAreas,
      });
    },
  );
});

describe('the alert of an access check', () => {
  it.each([
    ['no stored login', { kind: 'noToken' }, 'Not logged-In'],
    ['no reply', { kind: 'network' }, 'Network request failed'],
    [
      'an unreadable store gives its own error',
      { kind: 'storeError', text: 'disk gone' },
      'disk gone',
    ],
    ['a valid login', { kind: 'valid', token: 't' }, null],
    // a refusal signs out, with the sign-out's own alert
    ['a refusal', { kind: 'refused', token: 't' }, null],
  ] as const)('%s', (_name, outcome, text) => {
    expect(accessAlertText(outcome)).toBe(text);
  });
});
