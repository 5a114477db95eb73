/*
 * Checks the reply readers with plain objects, without network or screen. The tables pair an input
 * with the expected outcome, first for the course list, then for the payment status and the
 * administrator's contact. In the contact tables the word 'current' stands for the value held
 * before, so seeing it in the result means the input was refused.
 */
import {
  acceptAdminEmail,
  acceptAdminPhone,
  readCourseListReply,
  readPaymentReply,
} from './courseListReply';

describe('public course list reply', () => {
  const course = { id: 7, name: 'NEET', image: 'http://x/n.png' };

  it('lists the courses of code 1', () => {
    // The code may come as the string '1', and the null entry is dropped from the list.
    expect(
      readCourseListReply({ ok: true, reply: { code: '1', data: { Courses: [course, null] } } }),
    ).toMatchObject({ kind: 'loaded', courses: [course] });
  });

  // In order: a code other than 1, code 1 without data, and a request that failed.
  it.each([
    [{ ok: true, reply: { code: 0, data: { Courses: [course] } } }],
    [{ ok: true, reply: { code: 1 } }],
    [{ ok: false, failure: 'network' }],
  ] as const)('%j leaves the list empty', (result) => {
    expect(readCourseListReply(result).kind).toBe('failed');
  });
});

describe('payment status reply', () => {
  // The status keeps its own type, while 1 and '1' both count as paid. Code 201 reads as expired
  // although it has no data; a missing status is a failure, not unpaid.
  it.each([
    [{ data: { User: { COURSE_PAYMENT_STATUS: 1 } } }, { kind: 'status', status: 1, paid: true }],
    [
      { data: { User: { COURSE_PAYMENT_STATUS: '1' } } },
      { kind: 'status', status: '1', paid: true },
    ],
    [{ data: { User: { COURSE_PAYMENT_STATUS: 0 } } }, { kind: 'status', status: 0, paid: false }],
    [{ code: 201 }, { kind: 'expired' }],
    [{ code: 1, data: { User: {} } }, { kind: 'failed' }],
    [{ code: 1, data: {} }, { kind: 'failed' }],
  ])('%j', (reply, outcome) => {
    expect(readPaymentReply({ ok: true, reply })).toEqual(outcome);
  });

  it('a failed request is no status', () => {
    expect(readPaymentReply({ ok: false, failure: 'not-json' })).toEqual({ kind: 'failed' });
  });
});

describe('administrator contact from the reply', () => {
  // Outer spaces are trimmed but an inner one refuses the number. An undefined field empties the
  // value, while an empty string keeps the current one.
  it.each([
    ['919812345678', '919812345678'],
    [' +919812345678 ', '+919812345678'],
    [919812345678, '919812345678'],
    [undefined, ''],
    ['98123;rm -rf', 'current'],
    ['+91 98123', 'current'],
    ['', 'current'],
    [{}, 'current'],
  ])('phone %p becomes %p', (value, expected) => {
    expect(acceptAdminPhone(value, 'current')).toBe(expected);
  });

  // 'x@y' fails for want of a dot in the domain, and the address with a query fails at the
  // question mark.
  it.each([
    ['office@institute.in', 'office@institute.in'],
    [' a.b+c@mail.example.org ', 'a.b+c@mail.example.org'],
    [undefined, ''],
    ['not an address', 'current'],
    ['x@y', 'current'],
    ['a@b.in?cc=evil@x.in', 'current'],
    ['<a@b.in>', 'current'],
    [42, 'current'],
  ])('e-mail %p becomes %p', (value, expected) => {
    expect(acceptAdminEmail(value, 'current')).toBe(expected);
  });
});
