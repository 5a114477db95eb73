import { hasCode, type ApiResult, type FormValue } from '../../shared/requests/http';
import { constants } from '../../shared/constants';
import { isRecord, readList, readNumber, readText } from '../../core/reader';
import { durationText } from '../../catalogue';
import type { PickedImage } from '../shared/imageAttach';
import {
  imageField,
  readSendOutcome,
  type MessageDraft,
  type SendOutcome,
} from '../shared/sendRules';

// The new-question form's checks, its request and how it reads the reply; the topic picker's
// rows and their count line.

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
  if (form.image) fields.push(imageField(form.image));
  return fields;
}

export type QuestionOutcome = Exclude<SendOutcome, { kind: 'other' }> | { kind: 'silent' };

/** The chats' send reply; any other answer leaves the form silently as it is. */
export function readQuestionReply(result: ApiResult): QuestionOutcome {
  const outcome = readSendOutcome(result);
  return outcome.kind === 'other' ? { kind: 'silent' } : outcome;
}

/** The title, message and picture of the form, as the shared form draws them. */
export function draftOf(form: QuestionForm): MessageDraft {
  return { title: form.messageTitle, message: form.messageToSend, image: form.image };
}

/** The form with an edit of the shared form's fields. */
export function withDraft(form: QuestionForm, change: Partial<MessageDraft>): QuestionForm {
  return {
    ...form,
    messageTitle: change.title ?? form.messageTitle,
    messageToSend: change.message ?? form.messageToSend,
    image: change.image ?? form.image,
  };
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

/** A row of the topic picker. */
export interface TopicRow {
  ID: string;
  topic_name: string;
  count: string | null;
  selected: boolean;
}

function readTopic(value: unknown, index: number): TopicRow | null {
  if (!isRecord(value)) return null;
  return {
    ID: readText(value.ID) || String(index),
    topic_name: readText(value.topic_name),
    count: countLine(value.video_cnt, value.video_duration),
    selected: value.is_selected === true,
  };
}

export type TopicsOutcome =
  | { kind: 'topics'; topics: TopicRow[] }
  | { kind: 'failed' }
  /** Any other code: the picker keeps waiting. */
  | { kind: 'other' };

/** The topic list's reply: code 1 lists the topics, unreadable entries dropped. */
export function readTopicsReply(result: ApiResult): TopicsOutcome {
  if (!result.ok) return { kind: 'failed' };
  if (!hasCode(result.reply, 1)) return { kind: 'other' };
  const topics = readList(result.reply.data)
    .map(readTopic)
    .filter((t): t is TopicRow => t !== null);
  return { kind: 'topics', topics };
}
