import {
  expiryLine,
  isExpiringSoon,
  leadingWholeNumber,
  paidTabRoute,
  readCatalogReply,
  readUnreadReply,
} from './courseRules';

describe('expiry rule', () => {
  it.each([
    ['10', true],
    ['11', false],
    ['-2', true],
    ['0', true],
    [' 7 days', true],
    ['10abc', true],
    ['abc', false],
    ['', false],
    ['+5', false],
    [10, true],
    [11, false],
    [-30, true],
    [undefined, false],
  ])('expired_in_days %p expires soon: %p', (days, soon) => {
    expect(isExpiringSoon({ expired_in_days: days })).toBe(soon);
  });

  it('reads only the leading whole number', () => {
    expect(leadingWholeNumber('12.9')).toBe(12);
    expect(leadingWholeNumber('  -3x')).toBe(-3);
    expect(leadingWholeNumber('x3')).toBeNull();
  });

  it.each([
    ['2024-05-01', 'Expired on: 2024-05-01'],
    ['', 'Expired on: --'],
    [undefined, 'Expired on: --'],
  ])('expiry line for %p', (at, line) => {
    expect(expiryLine({ expired_at: at })).toBe(line);
  });
});

describe('paid tab navigator choice', () => {
  it.each([
    ['1', 'NavigationTabWIthoutChat'],
    [1, 'NavigationTabWIthoutChat'],
    ['0', 'NavigationTab'],
    [0, 'NavigationTab'],
    [undefined, 'NavigationTab'],
    ['yes', 'NavigationTab'],
    [' 1', 'NavigationTab'],
  ])('is_chat_disable %p opens %s', (flag, route) => {
    expect(paidTabRoute({ is_chat_disable: flag })).toBe(route);
  });
});

describe('course list reply', () => {
  const paid = { id: 1, name: 'Paid' };
  const free = { id: '2', name: 'Free' };

  it('keeps the whole data and both lists', () => {
    const data = { paid_courses: [paid], free_courses: [free], tech_support_types: [] };
    expect(readCatalogReply({ ok: true, reply: { code: 1, data } })).toEqual({
      kind: 'loaded',
      catalog: data,
      paid: [paid],
      free: [free],
    });
  });

  it('takes any code but 201 as a list, an absent list as empty', () => {
    const outcome = readCatalogReply({
      ok: true,
      reply: { code: 0, data: { free_courses: [free] } },
    });
    expect(outcome).toMatchObject({ kind: 'loaded', paid: [], free: [free] });
  });

  it.each([
    [{ ok: true, reply: { code: 1 } }, 'failed'],
    [{ ok: true, reply: { code: 1, data: [] } }, 'failed'],
    [{ ok: false, failure: 'network' }, 'failed'],
    [{ ok: false, failure: 'not-json' }, 'failed'],
  ] as const)('%j is %s', (result, kind) => {
    expect(readCatalogReply(result).kind).toBe(kind);
  });

  it('drops entries that are not courses', () => {
    const outcome = readCatalogReply({
      ok: true,
      reply: { data: { paid_courses: [paid, null, 'x', { name: 'no id' }] } },
    });
    expect(outcome).toMatchObject({ paid: [paid] });
  });
});

describe('profile reply of a paid tap', () => {
  it.each([
    [
      { ok: true, reply: { code: 1, data: { User: { UNREAD_MSG: 0 } } } },
      { kind: 'read', unread: '0' },
    ],
    [
      { ok: true, reply: { data: { User: { UNREAD_MSG: '3' } } } },
      { kind: 'read', unread: '3' },
    ],
    [{ ok: true, reply: { code: 201 } }, { kind: 'expired' }],
    [{ ok: true, reply: { code: 1, data: {} } }, { kind: 'failed' }],
    [{ ok: true, reply: { code: 1, data: { User: {} } } }, { kind: 'failed' }],
    [{ ok: false, failure: 'network' }, { kind: 'failed' }],
  ] as const)('%j', (result, outcome) => {
    expect(readUnreadReply(result)).toEqual(outcome);
  });
});
