import type { FormFields } from '../../shared/requests/http';

// The notice kinds of the paid list's segments, and the fields of both lists' page requests.

export interface NoticeKind {
  type: 1 | 2 | 3;
  label: string;
}

export const NOTICE_KINDS: readonly NoticeKind[] = [
  { type: 1, label: 'Schedule' },
  { type: 2, label: 'Live Conference' },
  { type: 3, label: 'Others' },
];

export const NO_RECORD_TEXT = 'No record found!';
export const DETAIL_TITLE = 'Notification Detail';

type CourseId = string | number | undefined;

/** Fields of the paid list's page request after `access_token`. */
export function paidNoticeFields(
  type: number,
  page: number,
  limit: number,
  courseId: CourseId,
): FormFields {
  return [
    ['type', type],
    ['page', page],
    ['limit', limit],
    ['course_id', courseId],
  ];
}

/** Fields of the free list's page request after `access_token`. */
export function freeNoticeFields(courseId: CourseId, page: number, limit: number): FormFields {
  return [
    ['course_id', courseId],
    ['type', 1],
    ['page', page],
    ['limit', limit],
  ];
}
