import { readFreeVideosReply, videoLink } from './freeVideosReply';

describe('free videos reply', () => {
  const video = { topic_id: 3, topic_name: 'Cells', title: 'Intro', image: 'i.png', URL: 'u' };

  it.each([
    [
      { ok: true, reply: { code: 1, data: { TopicVideos: [video] } } },
      { isError: false, videos: [video] },
    ],
    [
      { ok: true, reply: { code: 0, data: { TopicVideos: [video] } } },
      { isError: false, videos: [video] },
    ],
    [
      { ok: true, reply: { code: 1, data: {} } },
      { isError: false, videos: [] },
    ],
    [
      { ok: true, reply: { code: 1, data: { TopicVideos: [] } } },
      { isError: false, videos: [] },
    ],
    [{ ok: true, reply: { code: 0 } }, { isError: true }],
    [{ ok: false, failure: 'network' }, { isError: true }],
    [{ ok: false, failure: 'not-json' }, { isError: true }],
  ] as const)('%j', (result, outcome) => {
    expect(readFreeVideosReply(result)).toEqual(outcome);
  });

  it('hands the player the URL or nothing', () => {
    expect(videoLink(video)).toBe('u');
    expect(videoLink({ title: 'x' })).toBe('');
  });
});
