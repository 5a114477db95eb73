import { constants } from '../../shared/constants';
import { postForm, type ApiResult } from '../../shared/requests/http';
import { readToken } from '../../shared/requests/token';
import { guarded, unguarded } from '../../shared/requests/useInstituteRequest';
import { loadPaidSubjects } from './subjectRequests';
import {
  askTestInstructions,
  loadEbookTopics,
  loadPaidTopics,
  logWatchTime,
} from './topicRequests';

jest.mock('../../shared/requests/token', () => ({ readToken: jest.fn() }));
jest.mock('../../shared/requests/http', () => ({
  ...jest.requireActual<object>('../../shared/requests/http'),
  postForm: jest.fn(),
}));
jest.mock('../../shared/requests/session', () => ({
  signOutOnExpiry: jest.fn(() => Promise.resolve()),
  signOutOnLateExpiry: jest.fn(() => Promise.resolve()),
}));

const post = postForm as jest.Mock;
const token = readToken as jest.Mock;
const reply = (data: unknown): ApiResult => ({ ok: true, reply: { code: 1, data } });
const course = { id: 101 };
const lecture = { ID: 55, EXAM_SET_ID: 9 };

beforeEach(() => {
  jest.clearAllMocks();
  token.mockResolvedValue('STORED');
  post.mockResolvedValue(reply([]));
});

describe('the paid catalogue requests', () => {
  it.each([
    [
      'video subjects',
      () => loadPaidSubjects(unguarded, 'T', 'video', course),
      constants.POST_FREE_SUBJECT_LIST_NEW,
      'T',
      [
        ['course_id', '101'],
        ['ebook_or_video', 1],
      ],
    ],
    [
      'e-book subjects',
      () => loadPaidSubjects(unguarded, 'T', 'ebook', course),
      constants.POST_FREE_SUBJECT_LIST_NEW,
      'T',
      [
        ['course_id', '101'],
        ['ebook_or_video', 2],
      ],
    ],
    [
      'lecture topics',
      () => loadPaidTopics(unguarded, 'T', course, '7'),
      constants.POST_PAID_VIDEO_TOPIC_LIST_NEW,
      'T',
      [
        ['course_id', '101'],
        ['subject_id', '7'],
        ['ebook_or_video', 1],
      ],
    ],
    [
      'e-book topics',
      () => loadEbookTopics(unguarded, () => course, '7'),
      constants.POST_PAID_EBOOK_TOPIC_LIST_NEW,
      'STORED',
      [
        ['course_id', '101'],
        ['subject_id', '7'],
        ['ebook_or_video', 2],
      ],
    ],
    [
      'test instructions with the stored token',
      () => askTestInstructions(unguarded, undefined, lecture),
      constants.POST_TEST_INSTRUCTION,
      'STORED',
      [['exam_set_id', '9']],
    ],
  ])('%s: endpoint, token and fields in order', async (_, call, endpoint, sent, fields) => {
    await call();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(endpoint, sent, fields);
  });

  it('posts the whole minutes watched to the chat base, with the stored token when none is held', async () => {
    expect(await logWatchTime(unguarded, null, lecture, 12.9)).toBe('reload');
    expect(post).toHaveBeenCalledWith(
      constants.POST_PAID_VIDEO_LOG_NEW,
      'STORED',
      [
        ['topic_video_id', '55'],
        ['duration', 12],
      ],
      constants.BASE_CHAT,
    );
  });

  it('reads the e-book topics course once the token is there, and asks nothing without one', async () => {
    const read: string[] = [];
    token.mockImplementation(() => {
      read.push('token');
      return Promise.resolve('T');
    });
    const chosen = () => {
      read.push('course');
      return undefined;
    };
    expect(await loadEbookTopics(unguarded, chosen, '7')).toEqual({ kind: 'dropped' });
    expect(read).toEqual(['token', 'course']);
    expect(post).not.toHaveBeenCalled();
  });

  it('drops the reply of a guard that has gone stale', async () => {
    let up = true;
    post.mockImplementation(() => {
      up = false;
      return Promise.resolve(reply({ Subjects: [{ subject_id: 1 }] }));
    });
    expect(
      await loadPaidSubjects(
        guarded(() => up),
        'T',
        'video',
        course,
      ),
    ).toEqual({
      kind: 'dropped',
    });
  });
});
