import type { ApiResult } from '../../shared/requests/http';
import {
  qualityChoices,
  readOlderSubjectsReply,
  readOlderTopicsReply,
  storedQualityValue,
  toggleSection,
  topicListRows,
  topicSections,
  type TopicLectureRow,
  type TopicSection,
} from './olderRules';

const reply = (body: object): ApiResult => ({ ok: true, reply: body as never });

it.each([
  [JSON.stringify({ name: 'Video Quality: ', value: 720, is_selected: true }), 720],
  [JSON.stringify({ value: '360' }), 360],
  [JSON.stringify({ value: 480 }), null],
  ['not json', null],
  ['[720]', null],
  [null, null],
])('stored quality %p reads as %p', (stored, value) => {
  expect(storedQualityValue(stored)).toBe(value);
  expect(qualityChoices(value).map((q) => q.is_selected)).toEqual([value === 360, value === 720]);
});

describe('replies', () => {
  it.each([
    ['a list', { code: 1, data: { Subjects: [{ subject_id: 7 }] } }, 'loaded'],
    ['another code with a list', { code: 0, data: { Subjects: [] } }, 'loaded'],
    ['no list', { code: 1, data: { Subjects: {} } }, 'failed'],
  ])('subjects: %s', (_name, body, kind) => {
    expect(readOlderSubjectsReply(reply(body)).kind).toBe(kind);
  });

  it.each([
    ['code 1', { code: 1, data: { Topics: [{ name: 'A', topic_videos: 'x' }] } }, 'loaded'],
    ['another code', { code: 2, data: { Topics: [] } }, 'waiting'],
    ['no list', { code: 1, data: {} }, 'failed'],
  ])('topics: %s', (_name, body, kind) => {
    const outcome = readOlderTopicsReply(reply(body));
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'loaded') expect(outcome.rows[0].topic_videos).toEqual([]);
  });

  it('reads a dropped request as failed', () => {
    expect(readOlderTopicsReply({ ok: false, failure: 'network' }).kind).toBe('failed');
    expect(readOlderSubjectsReply({ ok: false, failure: 'not-json' }).kind).toBe('failed');
  });
});

describe('topic sections', () => {
  const topics = [0, 1, 2].map((i) => ({
    name: `T${i}`,
    topic_videos: [{ ID: i }, { ID: 10 + i }],
  }));
  const lines = (sections: TopicSection[]) =>
    topicListRows(sections).map((r) =>
      r.kind === 'header' ? `h${r.index}` : `${r.section}.${r.index}:${String(r.lecture.ID)}`,
    );

  it('start closed: headers alone', () => {
    expect(lines(topicSections(topics))).toEqual(['h0', 'h1', 'h2']);
  });

  it('a toggle opens or closes one section; every other object stays', () => {
    const first = topicSections(topics);
    const opened = toggleSection(first, 1);
    expect(lines(opened)).toEqual(['h0', 'h1', '1.0:1', '1.1:11', 'h2']);
    expect(opened.map((s, i) => s === first[i])).toEqual([true, false, true]);
    expect(opened[1].header).toBe(first[1].header);
    expect((topicListRows(opened)[2] as TopicLectureRow).lecture).toBe(topics[1].topic_videos[0]);
    const both = toggleSection(opened, 2);
    expect(both[1].rows).toBe(opened[1].rows);
    expect(lines(both)).toEqual(['h0', 'h1', '1.0:1', '1.1:11', 'h2', '2.0:2', '2.1:12']);
    expect(lines(toggleSection(both, 1))).toEqual(['h0', 'h1', 'h2', '2.0:2', '2.1:12']);
  });

  it('an open topic without lectures has no lines; a toggle past the end changes nothing', () => {
    const bare = topicSections([{ name: 'T', topic_videos: null }]);
    expect(lines(toggleSection(bare, 0))).toEqual(['h0']);
    expect(toggleSection(bare, 5)).toEqual(bare);
  });
});
