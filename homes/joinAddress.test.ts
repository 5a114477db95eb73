import { createHash } from 'crypto';
import { buildJoinAddress, cleanName, encodeQueryValue, namesOfStoredLogin } from './joinAddress';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const BASE = 'https://conf.example/bigbluebutton/api/join?';

/** The query and checksum of an address, split where the server splits them. */
function split(address: string): { query: string; checksum: string } {
  const rest = address.slice(BASE.length);
  const at = rest.lastIndexOf('&checksum=');
  return { query: rest.slice(0, at), checksum: rest.slice(at + '&checksum='.length) };
}

describe('cleanName', () => {
  it.each([
    ['Asha Rani', 'AshaRani'],
    ["D'Souza-Pinto 2", 'DSouzaPinto'],
    ['\tMr. Rao\n', 'MrRao'],
    ['Zoë Ångström', 'Zongstrm'],
    ['12345', ''],
    [undefined, ''],
    [42, ''],
  ])('%j becomes %j', (name, expected) => {
    expect(cleanName(name)).toBe(expected);
  });
});

describe('buildJoinAddress', () => {
  const conference = { MEETING_ID: 'phy-101', MEETING_PASSWORD: 'ap101', SHARED_KEY: 'k3y' };

  it.each([
    [{ first: 'Asha Rani', last: "D'Souza" }, 'AshaRani_DSouza'],
    [{ first: '2024', last: 'Rao' }, '_Rao'],
    [{ first: 'Asha', last: undefined }, 'Asha_'],
    [{ first: undefined, last: undefined }, '_'],
  ])('joins the cleaned names %j as %j', (names, fullName) => {
    const { query } = split(buildJoinAddress(BASE, conference, names));
    expect(query).toBe(`fullName=${fullName}&meetingID=phy-101&password=ap101&redirect=true`);
  });

  it('signs the query with MD5 of "join" + query + shared key', () => {
    const address = buildJoinAddress(BASE, conference, { first: 'Asha', last: 'Rao' });
    const query = 'fullName=Asha_Rao&meetingID=phy-101&password=ap101&redirect=true';
    expect(address).toBe(BASE + query + '&checksum=' + md5('join' + query + 'k3y'));
  });

  it('encodes "&", "=" and blanks in values and signs the encoded query', () => {
    const tricky = { MEETING_ID: 'a&b=c', MEETING_PASSWORD: "p w&x=(y)'!", SHARED_KEY: 'k' };
    const address = buildJoinAddress(BASE, tricky, { first: 'Asha', last: 'Rao' });
    const { query, checksum } = split(address);
    expect(query).toBe(
      'fullName=Asha_Rao&meetingID=a%26b%3Dc&password=p%20w%26x%3D%28y%29%27%21&redirect=true',
    );
    expect(checksum).toBe(md5('join' + query + 'k'));
    // A URL parser reads the values back unchanged and leaves the query text as it is.
    const parsed = new URL(address);
    expect(parsed.searchParams.get('meetingID')).toBe('a&b=c');
    expect(parsed.searchParams.get('password')).toBe("p w&x=(y)'!");
    expect(parsed.search.slice(1)).toBe(address.slice(BASE.length));
  });

  it('gives the same address for the same conference every time', () => {
    const names = { first: 'Asha', last: 'Rao' };
    expect(buildJoinAddress(BASE, conference, names)).toBe(
      buildJoinAddress(BASE, conference, names),
    );
  });

  it('hashes non-ASCII key text as UTF-8', () => {
    const { query, checksum } = split(
      buildJoinAddress(BASE, { ...conference, SHARED_KEY: 'clé' }, { first: 'A', last: 'B' }),
    );
    expect(checksum).toBe(md5('join' + query + 'clé'));
  });
});

describe('encodeQueryValue', () => {
  it.each([
    ['plain', 'plain'],
    [101, '101'],
    [undefined, ''],
    ['a+b c', 'a%2Bb%20c'],
    ["!'()*", '%21%27%28%29%2A'],
  ])('%j is sent as %j', (value, expected) => {
    expect(encodeQueryValue(value)).toBe(expected);
  });
});

describe('namesOfStoredLogin', () => {
  it.each([
    [null, null],
    ['not json', null],
    ['"text"', null],
    [JSON.stringify({ code: 1 }), { first: undefined, last: undefined }],
    [
      JSON.stringify({ data: { FIRST_NAME: 'Asha', LAST_NAME: 'Rao' } }),
      { first: 'Asha', last: 'Rao' },
    ],
  ])('%j gives %j', (stored, expected) => {
    expect(namesOfStoredLogin(stored)).toEqual(expected);
  });
});
