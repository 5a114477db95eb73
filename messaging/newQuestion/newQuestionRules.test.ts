import { formFields } from '../../shared/testing/screenTestSupport';
import { buildFormWithFiles, type ApiResult } from '../../shared/requests/http';
import {
  EMPTY_FORM,
  countLine,
  questionFields,
  readQuestionReply,
  readTopicsReply,
  draftOf,
  validate,
  withDraft,
  withSubject,
} from './newQuestionRules';

const form = { ...EMPTY_FORM, subjectId: '13', subjectName: 'Mathematics', messageTitle: 'T' };
const image = { path: 'file:///p.jpg', type: 'image/png', name: 'p.jpg' };

describe('the checks of a new question, in order', () => {
  it.each([
    [
      { ...form, subjectName: '', messageTitle: '', messageToSend: '' },
      'Please select subject name.',
    ],
    [{ ...form, messageTitle: '   ', messageToSend: 'x', image }, 'Please enter title.'],
    [{ ...form, messageToSend: '   ' }, 'Please enter either chat message or chat image.'],
    [{ ...form, messageToSend: '', image }, null],
    [{ ...form, messageToSend: 'q' }, null],
  ])('%#: %p', (f, refusal) => {
    expect(validate(f)).toBe(refusal);
  });
});

describe('the request', () => {
  it('sends msg, subject, topic and title in order, then the picture', async () => {
    const fields = questionFields({
      ...form,
      messageToSend: '  why? ',
      messageTitle: ' Area ',
      image,
    });
    expect(fields.map(([k]) => k)).toEqual(['msg', 'subject_id', 'topic_id', 'title', 'img']);
    expect(fields[4][1]).toEqual({
      uri: 'file:///p.jpg',
      name: 'ChatImage.jpg',
      type: 'image/jpeg',
    });
    const texts = questionFields({ ...form, messageToSend: '' });
    expect(formFields({ body: await buildFormWithFiles('t', texts) })).toEqual([
      ['access_token', 't'],
      ['msg', ''],
      ['subject_id', '13'],
      ['topic_id', ''],
      ['title', 'T'],
    ]);
  });

  it.each([
    [{ ok: true, reply: { code: 1 } }, { kind: 'sent' }],
    [
      { ok: true, reply: { code: 218, message: 'Too long.' } },
      { kind: 'refused', message: 'Too long.' },
    ],
    [
      { ok: true, reply: { code: 218, message: { a: 1 } } },
      { kind: 'refused', message: '' },
    ],
    [{ ok: true, reply: { code: 0 } }, { kind: 'silent' }],
    [{ ok: false, failure: 'network' }, { kind: 'silent' }],
  ] as const)('reads %j', (result, outcome) => {
    expect(readQuestionReply(result as ApiResult)).toEqual(outcome);
  });

  it('a change of subject clears the topic; the same subject keeps it', () => {
    const chosen = { ...form, topicId: '131', topicName: 'Limits' };
    expect(withSubject(chosen, '13', 'Mathematics')).toMatchObject({ topicId: '131' });
    expect(withSubject(chosen, '11', 'Physics')).toMatchObject({
      subjectId: '11',
      subjectName: 'Physics',
      topicId: '',
      topicName: '',
    });
  });

  it.each([
    [{ title: '' }, { ...form, messageTitle: '' }],
    [{ message: ' why ' }, { ...form, messageToSend: ' why ' }],
    [{ image }, { ...form, image }],
  ])("the shared form's edit %j lands in its own field alone", (change, next) => {
    const edited = withDraft(form, change);
    expect(edited).toEqual(next);
    expect(draftOf(edited)).toEqual({ ...draftOf(form), ...change });
  });
});

describe('the count line of a topic', () => {
  it.each([
    [12, 125, '12 videos | 2h 5m'],
    ['3', '45', '3 videos |  45m'],
    [2, 60, '2 videos | 1h 0m'],
    [4, null, null],
    [4, undefined, null],
    [4, 'soon', null],
    [4, { m: 1 }, null],
  ])('%p videos of %p minutes: %p', (count, duration, line) => {
    expect(countLine(count, duration)).toBe(line);
  });
});

describe('the topic list reply', () => {
  it('keeps the readable topics in order; a topic without an id goes by its place', () => {
    const outcome = readTopicsReply({
      ok: true,
      reply: {
        code: '1',
        data: [
          { ID: 131, topic_name: 'Limits', video_cnt: 3, video_duration: 45, is_selected: true },
          'x',
          { topic_name: 'Vectors', is_selected: 'true' },
        ],
      },
    });
    expect(outcome).toEqual({
      kind: 'topics',
      topics: [
        { ID: '131', topic_name: 'Limits', count: '3 videos |  45m', selected: true },
        { ID: '2', topic_name: 'Vectors', count: null, selected: false },
      ],
    });
  });

  it.each([
    [
      { ok: true, reply: { code: 1, data: 'none' } },
      { kind: 'topics', topics: [] },
    ],
    [{ ok: true, reply: { code: 0, data: [{ ID: 1 }] } }, { kind: 'other' }],
    [{ ok: false, failure: 'not-json' }, { kind: 'failed' }],
  ] as const)('reads %j', (result, outcome) => {
    expect(readTopicsReply(result as ApiResult)).toEqual(outcome);
  });
});
