import { getAccessToken, signOutOnExpiry, type ApiResult } from '../shared/api';
import { readFor, tokenFor } from './listRequest';

jest.mock('../shared/api', () => ({
  getAccessToken: jest.fn(),
  signOutOnExpiry: jest.fn(() => Promise.resolve()),
}));

const token = getAccessToken as jest.Mock;
const signOut = signOutOnExpiry as jest.Mock;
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
    expect(await readFor(() => true, Promise.resolve(reply(1)), read, 'B')).toEqual({
      kind: 'loaded',
    });
    expect(signOut).not.toHaveBeenCalled();
  });

  it('signs out on expiry with the landing asked for, and gives nothing', async () => {
    expect(await readFor(() => true, Promise.resolve(reply(201)), read, 'A')).toBeNull();
    expect(signOut).toHaveBeenCalledWith('A');
  });

  it('neither reads on nor signs out for a screen that has moved on', async () => {
    expect(await readFor(() => false, Promise.resolve(reply(201)), read, 'B')).toBeNull();
    expect(await readFor(() => false, Promise.resolve(reply(1)), read, 'B')).toBeNull();
    expect(signOut).not.toHaveBeenCalled();
  });
});
