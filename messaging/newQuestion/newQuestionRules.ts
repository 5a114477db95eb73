import { hasCode, isExpired, type ApiResult, type FormValue } from '../../shared/api';
import { constants } from '../../shared/constants';
import { readNumber, readText } from '../../shared/reader';
import { durationText } from '../../catalogue';
import type { PickedImage } from '../shared/imageAttach';

// The new-question form's checks, its request and how it reads the reply; the topic picker's
// count line.

export const NO_SUBJECT_TOAST = 'Please select subject!';

export interface QuestionForm {
  subjectId: string;
  subjectName: string;
  topicId: string;
  topicName: string;
  messageTitle: string;
  messageToSend: string;
  image: PickedImage | null;
}

export const EMPTY_FORM: QuestionForm = {
  subjectId: '',
  subjectName: '',
  topicId: '',
  topicName: '',
  messageTitle: '',
  messageToSend: '',
  image: null,
};

/** The first refusal of the form, in order, or null when it may be sent. */
export function validate(form: QuestionForm): string | null {
  if (form.subjectName === '') return constants.NO_SUBJECT_MESSAGE;
  if (form.messageTitle.trim() === '') return constants.NO_CHAT_TITLE_MESSAGE;
  if (form.messageToSend.trim() === '' && !form.image) return constants.NO_CHAT_MESSAGE_OR_IMAGE;
  return null;
}

export function questionFields(form: QuestionForm): [string, FormValue][] {
  const fields: [string, FormValue][] = [
    ['msg', form.messageToSend.trim()],
    ['subject_id', form.subjectId],
    ['topic_id', form.topicId],
    ['title', form.messageTitle.trim()],
  ];
  if (form.image) {
    fields.push(['img', { uri: form.image.path, name: 'ChatImage.jpg', type: 'image/jpeg' }]);
  }
  return fields;
}

export type QuestionOutcome =
  | { kind: 'expired' }
  | { kind: 'sent' }
  | { kind: 'refused'; message: string }
  | { kind: 'silent' };

export function readQuestionReply(result: ApiResult): QuestionOutcome {
  if (!result.ok) return { kind: 'silent' };
  if (isExpired(result.reply)) return { kind: 'expired' };
  if (hasCode(result.reply, 1)) return { kind: 'sent' };
  if (hasCode(result.reply, 218))
    return { kind: 'refused', message: readText(result.reply.message) };
  return { kind: 'silent' };
}

/** A new subject clears a topic chosen for another one. */
export function withSubject(form: QuestionForm, id: string, name: string): QuestionForm {
  const changed = id !== form.subjectId;
  return {
    ...form,
    subjectId: id,
    subjectName: name,
    ...(changed ? { topicId: '', topicName: '' } : {}),
  };
}

/** "N videos | 1h 5m" (two blanks under one hour); null without a numeric duration. */
export function countLine(videoCount: unknown, duration: unknown): string | null {
  if (duration === null || duration === undefined) return null;
  const text = durationText(duration);
  if (text === null || !Number.isFinite(readNumber(duration))) return null;
  return readText(videoCount) + ' videos | ' + text;
}
