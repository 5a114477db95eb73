import { chooseFormat, createStreamLookup, type FetchText } from './streamLookup';

function service(reply: { status?: number; body?: string; hang?: boolean }) {
  const calls: string[] = [];
  const doFetch: FetchText = (url, init) => {
    calls.push(url);
    if (reply.hang) {
      return new Promise((_, reject) =>
        init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    const status = reply.status ?? 200;
    return Promise.resolve({
      ok: status < 300,
      status,
      text: () => Promise.resolve(reply.body ?? ''),
    });
  };
  return { calls, lookup: createStreamLookup('http://lookup', doFetch) };
}

const formats = JSON.stringify({
  formats: [
    { itag: 18, url: 'http://m/360.mp4', mimeType: 'video/mp4', qualityLabel: '360p' },
    { itag: '140', url: 'http://m/a.m4a', bitrate: 128000 },
    { itag: { bad: 1 } },
    'junk',
  ],
});

describe('the stream look-up', () => {
  it('asks for the link as one encoded value and reads the formats', async () => {
    const { calls, lookup } = service({ body: formats });
    const info = await lookup.lookUp('https://www.youtube.com/watch?v=abc&t=1');
    expect(calls).toEqual([
      'http://lookup/info?url=' + encodeURIComponent('https://www.youtube.com/watch?v=abc&t=1'),
    ]);
    expect(info.formats.map((f) => f.itag)).toEqual([18, '140']);
    expect(chooseFormat(info, '18').url).toBe('http://m/360.mp4');
    expect(chooseFormat(info, '140').bitrate).toBe(128000);
    expect(() => chooseFormat(info, '22')).toThrow('No such format found: 22');
  });

  it.each([
    ['a refusal', { status: 404, body: '{"error":"x"}' }],
    ['a reply that is not JSON', { body: '<html>' }],
    ['a reply without formats', { body: '{"title":"x"}' }],
  ])('fails on %s', async (_name, reply) => {
    await expect(service(reply).lookup.lookUp('x')).rejects.toThrow();
  });

  it('fails when the service does not answer in time', async () => {
    jest.useFakeTimers();
    try {
      const pending = service({ hang: true }).lookup.lookUp('x', { timeoutMs: 5000 });
      const outcome = expect(pending).rejects.toThrow('Timed out');
      jest.advanceTimersByTime(5000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});
