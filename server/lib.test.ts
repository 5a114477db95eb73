import { inflateSync } from 'node:zlib';

import { formatDateTime } from './lib/dates';
import { fileNameOf } from './lib/fileName';
import { jsonMemberOrder, parseJsonBody } from './lib/form';
import { describeFields } from './lib/mask';
import { crc32, encodePng } from './lib/png';

describe('jsonMemberOrder', () => {
  it.each([
    ['{}', []],
    ['{"b":1,"a":2}', ['b', 'a']],
    ['{"z":0,"2":"x","1":"y"}', ['z', '2', '1']],
    [
      ' {\n "a" : {"x":"}","y":[1,{"q":"]"}]},\t"b":"say \\"hi\\" {","c":null,"d":-1.5e3,"e":true } ',
      ['a', 'b', 'c', 'd', 'e'],
    ],
    ['{"k\\u0041":1,"a,b":2}', ['kA', 'a,b']],
    ['\ufeff{"a":1}', ['a']],
  ])('reads the members of %s in order', (text, keys) => {
    expect(jsonMemberOrder(text)).toEqual(keys);
  });

  it.each(['[1,2]', '"x"', '3'])('gives null for the non-object %s', (text) => {
    expect(jsonMemberOrder(text)).toBeNull();
  });
});

describe('parseJsonBody', () => {
  it('keeps values with the raw member order', () => {
    const body = parseJsonBody('{"password":"p","1":2,"username":"u"}');
    expect(body.kind).toBe('json');
    expect(body.entries.map((e) => [e.name, e.kind === 'field' ? e.value : null])).toEqual([
      ['password', 'p'],
      ['1', 2],
      ['username', 'u'],
    ]);
  });

  it.each(['not json', '[1]', 'null', '<html>'])('keeps %s as raw text without fields', (text) => {
    expect(parseJsonBody(text)).toEqual({ kind: 'other', entries: [], raw: text });
  });
});

it('formats local date-times with padded fields', () => {
  expect(formatDateTime(new Date(2026, 0, 5, 7, 8, 9))).toBe('2026-01-05 07:08:09');
  expect(formatDateTime(new Date(2025, 11, 31, 23, 59, 59))).toBe('2025-12-31 23:59:59');
});

it('masks passwords and tokens in printed fields', () => {
  const line = describeFields([
    { name: 'access_token', value: 'tok-1' },
    { name: 'username', value: 'student' },
    { name: 'password', value: 'orva123' },
    { name: 'new_password', value: 'pw2' },
    { name: 'device_token', value: 'dt' },
    { name: 'user_device_token', value: 'udt' },
    { name: 'image', value: 'a.png', filename: 'a.png' },
  ]);
  for (const secret of ['tok-1', 'orva123', 'pw2', '"dt"', 'udt'])
    expect(line).not.toContain(secret);
  expect(line).toContain('username="student"');
  expect(line).toContain('image=<file "a.png">');
});

describe('encodePng', () => {
  const png = encodePng(3, 2, (x, y) => [x * 100, y * 200, 7]);

  it('writes a valid header chunk', () => {
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(png.readUInt32BE(8)).toBe(13);
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([3, 2, 8, 2]);
    expect(png.readUInt32BE(29)).toBe(crc32(png.subarray(12, 29)));
  });

  it('stores the pixels row by row behind a filter byte', () => {
    const idatAt = 33;
    const length = png.readUInt32BE(idatAt);
    expect(png.subarray(idatAt + 4, idatAt + 8).toString('ascii')).toBe('IDAT');
    const raw = inflateSync(png.subarray(idatAt + 8, idatAt + 8 + length));
    expect([...raw]).toEqual([
      0, 0, 0, 7, 100, 0, 7, 200, 0, 7, 0, 0, 200, 7, 100, 200, 7, 200, 200, 7,
    ]);
    expect(png.subarray(png.length - 8, png.length - 4).toString('ascii')).toBe('IEND');
  });

  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });
});

describe('fileNameOf', () => {
  it.each([
    ['notes%232.png', 'notes#2.png'],
    ['a%3Fb.png', 'a?b.png'],
    ['physics/q1.png', 'physics/q1.png'],
    ['100%25.png', '100%.png'],
    ['voice_entropy.wav', 'voice_entropy.wav'],
    ['..%2Fstate.ts', null],
    ['../x.png', null],
    ['%2E%2E/x.png', null],
    ['..%5Cx.png', null],
    ['physics%2Fq1.png', null],
    ['a//b.png', null],
    ['100%.png', null],
    ['', null],
  ])('%p names %p', (raw, name) => {
    expect(fileNameOf(raw)).toBe(name);
  });
});
