import { scrub } from '../core/logger';
import { readSignedAddress, signedAddress } from './signedAddress';

const ADDRESS = 'https://conf.example/bigbluebutton/api/join?fullName=A_B&checksum=0123abcd';

describe('signedAddress', () => {
  it.each([
    ['a signed address', signedAddress(ADDRESS)],
    ['a plain text', ADDRESS],
  ])('is read back from %s', (_name, value) => {
    expect(readSignedAddress(value)).toBe(ADDRESS);
  });

  it('stays out of serialised parameters and printed text', () => {
    const params = { meetingGenratedURL: signedAddress(ADDRESS) };
    expect(JSON.stringify(params)).toBe('{}');
    expect(String(params.meetingGenratedURL)).toBe('***');
    expect(JSON.stringify(scrub(params))).not.toContain('checksum');
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['an empty address', signedAddress('')],
    ['a record without the address', { url: ADDRESS }],
  ])('reads %s as no address', (_name, value) => {
    expect(readSignedAddress(value)).toBeNull();
  });
});
