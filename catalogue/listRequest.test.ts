import { postForm, type ApiResult } from '../shared/requests/http';
import { signOutOnExpiry } from '../shared/requests/session';
import { readToken } from '../shared/requests/token';
import { courseFields, readFor, requestList, tokenFor } from './listRequest';

jest.mock('../shared/requests/token', () => ({ readToken: jest.fn() }));
jest.mock('../shared/requests/http', () => ({
  ...jest.requireActual<object>('../shared/requests/http'),
  postForm: jest.fn(),
}));
jest.mock('../shared/requests/session', () => ({
  signOutOnExpiry: jest.fn(() => Promise.resolve()),
  signOutOnLateExpiry: jest.fn(() => Promise.resolve()),
}));

const token = readToken as jest.Mock;
const signOut = signOutOnExpiry as jest.Mock;
const post = postForm as jest.Mock;
const reply = (code: number): ApiResult => ({ ok: true, reply: { code } as never });
const read = (r: ApiResult) =>
  r.ok && r.reply.code === 201 ? { kind: 'expired' as const } : { kind: 'loaded' as const };

beforeEach(() => jest.clearAllMocks());

describe('tokenFor', () => {
  it.each([
    ['a held token for a current screen', 'T', true, 'T'],
    ['no token', null, true, null],
    ['a screen that has moved on', 'T', false, null],
  ])('%s', async (_, held, current, expected) => {
    token.mockResolvedValue(held);
    expect(await tokenFor(() => current)).toBe(expected);
  });
});

describe('readFor', () => {
  it('gives the read reply to a current screen', async () => {
    expect(await readFor(() => true, Promise.resolve(reply(1)), read, 'toSignIn')).toEqual({
      kind: 'loaded',
    });
    expect(signOut).not.toHaveBeenCalled();
  });

  it('signs out on expiry with the landing asked for, and gives nothing', async () => {
    expect(
      await readFor(() => true, Promise.resolve(reply(201)), read, 'toCoursePicker'),
    ).toBeNull();
    expect(signOut).toHaveBeenCalledWith('toCoursePicker');
  });

  it('neither reads on nor signs out for a screen that has moved on', async () => {
    expect(await readFor(() => false, Promise.resolve(reply(201)), read, 'toSignIn')).toBeNull();
    expect(await readFor(() => false, Promise.resolve(reply(1)), read, 'toSignIn')).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('requestList', () => {
  it('asks with the token and the fields read after it, and gives both back', async () => {
    token.mockResolvedValue('T');
    post.mockResolvedValue(reply(1));
    const fields = jest.fn(() => [['subject_id', '7']] as [string, string][]);
    expect(await requestList(() => true, 'x.json', fields, read, 'toSignIn')).toEqual({
      token: 'T',
      outcome: { kind: 'loaded' },
    });
    expect(post).toHaveBeenCalledWith('x.json', 'T', [['subject_id', '7']]);
    expect(token.mock.invocationCallOrder[0]).toBeLessThan(fields.mock.invocationCallOrder[0]);
  });

  it.each([
    ['no token', null, () => [], true],
    ['no fields', 'T', () => null, true],
    ['a screen that has moved on', 'T', () => [], false],
  ])('asks nothing with %s', async (_, held, fields, current) => {
    token.mockResolvedValue(held);
    expect(await requestList(() => current, 'x.json', fields, read, 'toSignIn')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('signs out on expiry and gives nothing', async () => {
    token.mockResolvedValue('T');
    post.mockResolvedValue(reply(201));
    expect(
      await requestList(
        () => true,
        'x.json',
        () => [],
        read,
        'toSignIn',
      ),
    ).toBeNull();
    expect(signOut).toHaveBeenCalledWith('toSignIn', { heldToken: 'T' });
  });
});

it.each([
  [
    { id: 101 },
    [
      ['course_id', '101'],
      ['type', 1],
    ],
  ],
  [
    { id: null },
    [
      ['course_id', ''],
      ['type', 1],
    ],
  ],
  [undefined, null],
])('course fields of %p', (course, fields) => {
  expect(courseFields(course, [['type', 1]])).toEqual(fields);
});
