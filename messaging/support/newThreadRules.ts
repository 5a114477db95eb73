import type { FormFields } from '../../shared/requests/http';
import { constants } from '../../shared/constants';
import { isRecord, readText } from '../../core/reader';
import type { TechSupportType } from '../../shared/types';
import { imageField, readId, type MessageDraft } from '../shared/sendRules';

// The new support message form: its categories, send rules and request fields.

export const SHEET_TITLE = 'Which one do you like ?';
export const NO_TYPE_MESSAGE = 'Please select message type.';
export const NO_MESSAGE_MESSAGE = 'Please enter chat message';
export const TYPE_PLACEHOLDER = 'Select Message Type';

/** The support categories of the course-list reply, in its order; unreadable entries dropped. */
export function supportCategories(catalog: unknown): TechSupportType[] {
  const list = isRecord(catalog) ? catalog.tech_support_types : undefined;
  if (!Array.isArray(list)) return [];
  const out: TechSupportType[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const id = readId(entry.TST_ID);
    if (id === null) continue;
    out.push({ TST_ID: id, TST_TITLE: readText(entry.TST_TITLE) });
  }
  return out;
}

export interface NewThreadForm extends MessageDraft {
  category: TechSupportType | null;
}

export const EMPTY_THREAD_FORM: NewThreadForm = {
  category: null,
  title: '',
  message: '',
  image: null,
};

/** The first broken send rule's text, or null when the form may be sent. */
export function checkValidation(form: NewThreadForm): string | null {
  if (!form.category) return NO_TYPE_MESSAGE;
  if (form.title.trim() === '') return constants.NO_CHAT_TITLE_MESSAGE;
  if (form.message.trim() === '') return NO_MESSAGE_MESSAGE;
  return null;
}

/** Fields after `access_token`; the picture always goes as "ChatImage.jpg", "image/jpeg". */
export function newThreadFields(
  courseId: string | number | undefined,
  form: NewThreadForm,
): FormFields {
  const fields: FormFields = [
    ['course_id', courseId],
    ['msg', form.message.trim()],
    ['type', form.category?.TST_ID],
    ['title', form.title.trim()],
  ];
  if (form.image) fields.push(imageField(form.image));
  return fields;
}
