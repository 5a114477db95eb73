import { readLogoutReply, readProfileView, toProfileView } from './profileFormat';

describe('profile rows', () => {
  it.each([
    [
      'no middle name',
      { FIRST_NAME: 'Asha', LAST_NAME: 'Rao' },
      { fullName: 'Asha  Rao', courses: '', district: '' },
    ],
    [
      'a middle name',
      { FIRST_NAME: 'Asha', MIDDLE_NAME: 'K', LAST_NAME: 'Rao' },
      { fullName: 'Asha K Rao' },
    ],
    [
      'two courses in order',
      { COURSES: [{ course: { NAME: 'NEET' } }, { course: { NAME: 'JEE' } }] },
      { courses: 'NEET, JEE' },
    ],
    ['one course', { COURSES: [{ course: { NAME: 'NEET' } }] }, { courses: 'NEET' }],
    ['an empty course list', { COURSES: [] }, { courses: '' }],
    ['a padded district', { DISTRICT: '  Pune \t' }, { district: 'Pune' }],
    [
      'contact fields',
      { EMAIL: 'a@b.in', USER_NAME: 'asha', PHONE: 9876543210 },
      { email: 'a@b.in', userName: 'asha', phone: '9876543210' },
    ],
  ])('%s', (_, user, expected) => {
    expect(toProfileView(user)).toMatchObject(expected);
  });
});

describe('profile reply', () => {
  it('keeps no password', () => {
    const outcome = readProfileView({
      ok: true,
      reply: { code: 1, data: { User: { FIRST_NAME: 'A', PASSWORD: 'hunter2' } } },
    });
    expect(outcome.kind).toBe('loaded');
    expect(JSON.stringify(outcome)).not.toContain('hunter2');
  });

  it.each([
    [{ ok: true, reply: { code: 201 } }, 'expired'],
    [{ ok: true, reply: { code: '201', data: { User: { FIRST_NAME: 'A' } } } }, 'expired'],
    [{ ok: true, reply: { code: 1 } }, 'empty'],
    [{ ok: true, reply: { code: 1, data: { User: {} } } }, 'empty'],
    [{ ok: true, reply: { code: 0, data: { User: { FIRST_NAME: 'A' } } } }, 'loaded'],
    [{ ok: false, failure: 'network' }, 'empty'],
    [{ ok: false, failure: 'not-json' }, 'empty'],
  ] as const)('%j is %s', (result, kind) => {
    expect(readProfileView(result).kind).toBe(kind);
  });
});

describe('logout reply', () => {
  it.each([
    [{ ok: true, reply: { code: 1 } }, 'signed-out'],
    [{ ok: true, reply: { code: '1' } }, 'signed-out'],
    [{ ok: true, reply: { code: 201 } }, 'refused'],
    [{ ok: true, reply: { code: 0 } }, 'refused'],
    [{ ok: true, reply: {} }, 'refused'],
    [{ ok: false, failure: 'network' }, 'network'],
    [{ ok: false, failure: 'not-json' }, 'network'],
  ] as const)('%j is %s', (result, outcome) => {
    expect(readLogoutReply(result)).toBe(outcome);
  });
});
