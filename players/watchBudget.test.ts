import {
  nextCount,
  budgetAllowsPlay,
  budgetUsedUp,
  hasLectureId,
  isRecordOf,
  isWatchLink,
  pickFormat,
  readBudget,
  readWatchRecord,
  recordSeconds,
  wantedFormat,
  watchRecordText,
} from './watchBudget';

const budget = (data: Record<string, unknown>) =>
  readBudget({ video_length: 10, multiplier: 2, TOTAL_VIEW: 0, timer: 1, tmp_url: '', ...data });

describe('the watch-time budget', () => {
  // [case, fields, plays, seconds counted until the limit (null: never within 1300)]
  it.each([
    ['10 × 2 minutes, nothing watched', {}, true, 1200],
    ['the budget equal to TOTAL_VIEW', { TOTAL_VIEW: 1200 }, false, null],
    ['one second left', { TOTAL_VIEW: 1199 }, true, 1],
    ['TOTAL_VIEW as a text', { TOTAL_VIEW: '1190' }, true, 10],
    [
      'every field as text',
      { video_length: '10', multiplier: '2', TOTAL_VIEW: ' 600 ' },
      true,
      600,
    ],
    ['a length that is not a number', { video_length: 'ten' }, false, null],
    ['an empty multiplier', { multiplier: '' }, false, null],
    ['TOTAL_VIEW absent', { TOTAL_VIEW: undefined }, false, null],
    ['TOTAL_VIEW as a record', { TOTAL_VIEW: { s: 1 } }, false, null],
    ['TOTAL_VIEW past twice the budget', { TOTAL_VIEW: 5000 }, false, null],
  ])('%s', (_name, fields, plays, limitAfter) => {
    const b = budget(fields);
    expect(budgetAllowsPlay(b)).toBe(plays);
    if (!plays) return;
    let counter = 0;
    while (counter < 1300 && !budgetUsedUp(counter, b)) counter += 1;
    expect(counter).toBe(limitAfter);
  });

  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['2', false],
    [true, false],
    [null, false],
  ])('timer %j counts: %s', (timer, counts) => {
    expect(budget({ timer }).counts).toBe(counts);
  });

  it('takes tmp_url when it is given, and USER_ID as text', () => {
    expect(budget({ tmp_url: 'https://x/a.mp4', USER_ID: 7 })).toMatchObject({
      tmpUrl: 'https://x/a.mp4',
      userId: '7',
    });
    for (const tmp_url of ['', null, undefined, { a: 1 }]) {
      expect(budget({ tmp_url, USER_ID: ['x'] })).toMatchObject({ tmpUrl: null, userId: '' });
    }
  });
});

describe('the lecture id', () => {
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    [1005, true],
    ['1005', true],
  ])('%j counts: %s', (id, counts) => expect(hasLectureId(id)).toBe(counts));
});

describe('the stream of a watch link', () => {
  const prefix = 'https://www.youtube.com/';
  it('knows a watch link by the web address prefix', () => {
    expect(isWatchLink('https://www.youtube.com/watch?v=abc', prefix)).toBe(true);
    expect(isWatchLink('https://cdn.example/media/lecture.mp4', prefix)).toBe(false);
    expect(isWatchLink('anything', '')).toBe(false);
  });

  it.each([
    [null, '18'],
    ['{"value":360}', '18'],
    ['{"value":"360"}', '18'],
    ['{"value":720}', '22'],
    ['{"value":480}', '22'],
    ['{}', '18'],
    ['not json', '18'],
  ])('stored quality %s wants format %s', (stored, format) => {
    expect(wantedFormat(stored)).toBe(format);
  });

  const f = (itag: number | string, url?: string) => ({ itag, url });
  it.each([
    ['22 when wanted and there', [f(18, 'a18'), f(22, 'a22')], '22', 'a22'],
    ['18 when 22 is missing', [f(18, 'a18'), f(140, 'a140')], '22', 'a18'],
    ['18 when 22 has no address', [f('22', ''), f('18', 'a18')], '22', 'a18'],
    ['nothing without a usable 18', [f(22), f(18, '')], '22', null],
    ['nothing from an empty list', [], '18', null],
  ])('%s', (_name, formats, wanted, url) => {
    expect(pickFormat({ formats }, wanted)?.url ?? null).toBe(url);
  });
});

describe('the stored record', () => {
  it('reads back what it writes, and tells its lecture', () => {
    const text = watchRecordText(5, '1005');
    expect(JSON.parse(text)).toEqual({ time: 5, video_id: '1005' });
    const record = readWatchRecord(text)!;
    expect(isRecordOf(record, 1005)).toBe(true);
    expect(isRecordOf(record, '1001')).toBe(false);
    expect(recordSeconds(record)).toBe(5);
  });

  it.each([null, 'not json', '[1]', '"text"'])('reads %j as no record', (stored) => {
    expect(readWatchRecord(stored)).toBeNull();
  });

  it.each([
    [{ time: '12', video_id: 1 }, 12],
    [{ time: 'x', video_id: 1 }, 0],
    [{ time: -3, video_id: 1 }, 0],
    [{ video_id: 1 }, 0],
  ])('sends %j as %d seconds', (stored, seconds) => {
    expect(recordSeconds(readWatchRecord(JSON.stringify(stored))!)).toBe(seconds);
  });

  it('belongs to no lecture without an id', () => {
    expect(isRecordOf(readWatchRecord('{"time":3}')!, 1005)).toBe(false);
  });
});

describe('nextCount', () => {
  const budget = { budgetSeconds: 100, totalView: 40, counts: true, tmpUrl: null, userId: '' };
  it.each([
    ['one step on time', 4, 5000, 5],
    ['a step a little early or late', 4, 4600, 5],
    ['steps held back', 4, 30400, 30],
    ['held back past the budget', 4, 90000, 60],
  ])('%s', (_name, counter, countedMs, expected) => {
    expect(nextCount(counter, countedMs, budget)).toBe(expected);
  });
});
