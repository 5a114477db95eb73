import { inflateSync } from 'node:zlib';

import type { Socket } from 'node:net';
import { Readable } from 'node:stream';

import Fastify from 'fastify';

import { byteRange, rangeReply, throttled } from './lib/byteRanges';
import { formatDateTime } from './lib/dates';
import { fileAddressOf, fileNameOf } from './lib/fileName';
import { jsonMemberOrder, parseJsonBody } from './lib/form';
import { describeFields } from './lib/mask';
import { crc32, encodePng } from './lib/png';

describe('jsonMemberOrder', () => {
  // A parsed object lists integer-like keys first, so the third row would come out as 1, 2, z; the
  // order has to come from the text itself. Other rows put braces, brackets, commas and escaped
  // quotes inside strings, where they must not end a member, and a leading byte order mark is
  // skipped.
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

  // Null keeps these apart from '{}', which gives an empty list.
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

  // 'null' and '[1]' are valid JSON but have no members, so they are treated like broken text.
  it.each(['not json', '[1]', 'null', '<html>'])('keeps %s as raw text without fields', (text) => {
    expect(parseJsonBody(text)).toEqual({ kind: 'other', entries: [], raw: text });
  });
});

it('formats local date-times with padded fields', () => {
  // Date counts months from 0, so 0 is January and 11 is December.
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
  // Plain values are printed in double quotes, so the two-letter token is looked for with its
  // quotes.
  for (const secret of ['tok-1', 'orva123', 'pw2', '"dt"', 'udt'])
    expect(line).not.toContain(secret);
  expect(line).toContain('username="student"');
  expect(line).toContain('image=<file "a.png">');
});

describe('encodePng', () => {
  // Three by two pixels with red following x and green following y, so swapped axes would show.
  // The largest value is 200, within a byte.
  const png = encodePng(3, 2, (x, y) => [x * 100, y * 200, 7]);

  it('writes a valid header chunk', () => {
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // After the 8-byte signature come the length at 8, the type at 12, 13 data bytes from 16 and
    // the CRC at 29. The CRC covers type and data but not the length. Bytes 24 and 25 are the bit
    // depth and the colour type, 2 for RGB.
    expect(png.readUInt32BE(8)).toBe(13);
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([3, 2, 8, 2]);
    expect(png.readUInt32BE(29)).toBe(crc32(png.subarray(12, 29)));
  });

  it('stores the pixels row by row behind a filter byte', () => {
    // 8 signature bytes plus a header chunk of 4 + 4 + 13 + 4 make 33. The test relies on IDAT
    // following at once and holding all the pixel data.
    const idatAt = 33;
    const length = png.readUInt32BE(idatAt);
    expect(png.subarray(idatAt + 4, idatAt + 8).toString('ascii')).toBe('IDAT');
    const raw = inflateSync(png.subarray(idatAt + 8, idatAt + 8 + length));
    // Two rows of one filter byte and 3 * 3 colour bytes make 20 values.
    expect([...raw]).toEqual([
      0, 0, 0, 7, 100, 0, 7, 200, 0, 7, 0, 0, 200, 7, 100, 200, 7, 200, 200, 7,
    ]);
    expect(png.subarray(png.length - 8, png.length - 4).toString('ascii')).toBe('IEND');
  });

  it('computes the standard CRC-32', () => {
    // This is the published check value of CRC-32 for the digits 1 to 9.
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
    ['%ED%A0%BD.png', null],
    ['%F0%9F.png', null],
    ['', null],
  ])('%p names %p', (raw, name) => {
    expect(fileNameOf(raw)).toBe(name);
  });
});

describe('fileAddressOf', () => {
  it.each([
    ['notes#2.png', 'notes%232.png'],
    ['physics/q1.png', 'physics/q1.png'],
    ['q\ud83d\ude00.png', 'q%F0%9F%98%80.png'],
    ['q\ud83d.png', null],
    ['\ude00.png', null],
  ])('%p is at %p', (name, address) => {
    expect(fileAddressOf(name)).toBe(address);
  });
});

describe('byte ranges', () => {
  // Ends are inclusive: the last 100 of 1000 bytes are 900 to 999, and an end past the file is cut
  // to 999.
  it.each([
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=1000-', null],
    ['bytes=5-2', null],
    ['items=0-1', null],
  ])('reads the range %s of a 1000-byte file', (header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });

  // The bytes repeat every 256, so a slice that starts a few bytes off does not compare equal.
  const body = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));
  const app = Fastify();
  app.get('/body', (request, reply) => {
    // Without a part to send, as for a 416, the body stays empty. The end is inclusive, hence the
    // + 1.
    const part = rangeReply(reply, body.length, request.headers.range);
    return reply.send(part ? body.subarray(part.start, part.end + 1) : undefined);
  });
  afterAll(() => app.close());

  // A range that cannot be read, or a list of several, is ignored and the whole body sent with
  // 200. A readable one outside the file gets 416, while a suffix longer than the file gives all
  // of it as 206.
  it.each([
    [undefined, 200, undefined, 1000],
    ['items=0-1', 200, undefined, 1000],
    ['bytes=-', 200, undefined, 1000],
    ['bytes=0-1,5-6', 200, undefined, 1000],
    ['bytes=10-19', 206, 'bytes 10-19/1000', 10],
    ['bytes=-5000', 206, 'bytes 0-999/1000', 1000],
    ['bytes=1000-', 416, 'bytes */1000', 0],
    ['bytes=-0', 416, 'bytes */1000', 0],
  ])('answers the Range %s with %i', async (range, status, contentRange, length) => {
    const res = await app.inject({ url: '/body', headers: range ? { range } : {} });
    expect(res.statusCode).toBe(status);
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.headers['content-range']).toBe(contentRange);
    expect(Number(res.headers['content-length'])).toBe(length);
    expect(res.rawPayload).toHaveLength(length);
    // Replies without a numeric Content-Range fall back to the whole body, 0 to 999.
    const [start, end] = /^bytes (\d+)-(\d+)/
      .exec(contentRange ?? '')
      ?.slice(1)
      .map(Number) ?? [0, 999];
    if (status !== 416) expect(res.rawPayload.equals(body.subarray(start, end + 1))).toBe(true);
  });

  const drain = async (stream: Readable) => {
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  };

  // The cut at 400 falls inside the stream's second chunk and is no multiple of 128: three pieces
  // make 384, so the last must be shortened to 16.
  it.each([
    ['a buffer', () => body],
    ['a stream', () => Readable.from([body.subarray(0, 300), body.subarray(300)])],
  ])('cuts %s after the given bytes, then drops the connection', async (_kind, source) => {
    const socket = { destroy: jest.fn() };
    const sent = await drain(
      throttled(source(), socket as unknown as Socket, {
        pieceBytes: 128,
        cutAfter: 400,
        cutDelayMs: 10,
      }),
    );
    expect(sent.equals(body.subarray(0, 400))).toBe(true);
    expect(socket.destroy).toHaveBeenCalledTimes(1);
  });

  it('passes the whole body on at the given pace, the connection kept', async () => {
    const socket = { destroy: jest.fn() };
    const started = Date.now();
    // cutAfter equals the body's length, so nothing is left to cut and the socket must stay open.
    const sent = await drain(
      throttled(body, socket as unknown as Socket, {
        pieceBytes: 100,
        bytesPerSecond: 4000,
        cutAfter: 1000,
        cutDelayMs: 10,
      }),
    );
    // 1000 bytes at 4000 a second take 250 ms; the bound of 240 leaves a little room for timer
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(sent.equals(body)).toBe(true);
    expect(socket.destroy).not.toHaveBeenCalled();
  });
});
