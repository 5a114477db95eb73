import type { ApiResult } from '../../shared/requests/http';
import {
  ebookSubjectLine,
  readSubjectsProfile,
  readSubjectReply,
  videoSubjectLine,
} from './subjectList';

describe('the subject line', () => {
  it.each([
    [{ video_cnt: 12, video_duration: 125 }, '12 videos | 2h 5m'],
    [{ video_cnt: '3', video_duration: '45' }, '3 videos |  45m'],
    [{ video_cnt: 0, video_duration: 0 }, '0 videos |  0m'],
    [{ video_cnt: 4 }, ' --'],
    [{ video_cnt: 4, video_duration: '' }, ' --'],
    [{ video_cnt: 4, video_duration: 'n/a' }, ' --'],
    [{ video_duration: 60 }, '0 videos | 1h 0m'],
    [{ video_cnt: { x: 1 }, video_duration: 60 }, '0 videos | 1h 0m'],
  ])('%p → %p', (subject, line) => {
    expect(videoSubjectLine(subject)).toBe(line);
  });

  it('shows the e-book topic count as given', () => {
    expect(ebookSubjectLine({ topic_count: '2' })).toBe('2');
    expect(ebookSubjectLine({ topic_count: null })).toBe('');
  });
});

describe('the subject reply', () => {
  const ok = (reply: Record<string, unknown>): ApiResult => ({ ok: true, reply });
  it.each<[string, ApiResult, unknown]>([
    [
      'a list',
      ok({ code: 1, data: { Subjects: [{ subject_id: 1 }, 'junk'] } }),
      { kind: 'list', subjects: [{ subject_id: 1 }] },
    ],
    [
      'any other code with a list',
      ok({ code: 0, data: { Subjects: [] } }),
      { kind: 'list', subjects: [] },
    ],
    ['no list', ok({ code: 1, data: { Subjects: 'x' } }), { kind: 'list', subjects: [] }],
    ['a network failure', { ok: false, failure: 'network' }, { kind: 'list', subjects: [] }],
    ['not JSON', { ok: false, failure: 'not-json' }, { kind: 'list', subjects: [] }],
  ])('reads %s', (_name, result, outcome) => {
    expect(readSubjectReply(result)).toEqual(outcome);
  });

  it('takes the profile of any code but 201', () => {
    expect(readSubjectsProfile(ok({ code: 1, data: { User: { USER_NAME: 'a' } } }))).toEqual({
      USER_NAME: 'a',
    });
    expect(readSubjectsProfile(ok({ code: 201, data: { User: { USER_NAME: 'a' } } }))).toBeNull();
    expect(readSubjectsProfile(ok({ code: 1, data: { User: [] } }))).toBeNull();
  });
});
