import { hasCode, type ApiResult } from '../../shared/requests/http';
import { readProfile } from '../../shared/requests/profile';
import { looseEquals } from '../../shared/loose';
import type { GuestCourse } from '../../shared/types';
import { isRecord } from '../../core/reader';

/**
 * A loaded outcome also carries the whole data record, from which GuestCourseList takes the
 * contact fields.
 */
export type CourseListOutcome =
  { kind: 'loaded'; courses: GuestCourse[]; data: Record<string, unknown> } | { kind: 'failed' };

/** Code 1 with a list of courses; anything else leaves the list empty. */
export function readCourseListReply(result: ApiResult<unknown>): CourseListOutcome {
  if (!result.ok || !hasCode(result.reply, 1)) return { kind: 'failed' };
  const data = result.reply.data;
  if (!isRecord(data)) return { kind: 'failed' };
  // A missing or malformed list still counts as loaded, with no courses, so the contact fields
  // beside it are not lost.
  const list = Array.isArray(data.Courses) ? data.Courses : [];
  // Only the id is checked, because opening a course depends on it; a name or image of the wrong
  // type passes through.
  const courses = list.filter(
    (c): c is GuestCourse => isRecord(c) && (typeof c.id === 'string' || typeof c.id === 'number'),
  );
  return { kind: 'loaded', courses, data };
}

export type PaymentOutcome =
  | { kind: 'expired' }
  | { kind: 'failed' }
  | { kind: 'status'; status: string | number; paid: boolean };

/** The payment status of the account's profile. */
export function readPaymentReply(result: ApiResult<unknown>): PaymentOutcome {
  const profile = readProfile(result);
  if (profile.kind !== 'user') return profile;
  const status = profile.user.COURSE_PAYMENT_STATUS;
  if (typeof status !== 'string' && typeof status !== 'number') return { kind: 'failed' };
  return { kind: 'status', status, paid: looseEquals(status, 1) };
}

/** A phone number of digits with an optional leading +, else the current value. */
export function acceptAdminPhone(value: unknown, current: string): string {
  // An absent field clears the contact, whereas a malformed one further down keeps it.
  if (value === undefined || value === null) return '';
  // Beyond the safe integer range a number may have lost digits, so it is refused.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value !== 'string') return current;
  const trimmed = value.trim();
  return /^\+?\d+$/.test(trimmed) ? trimmed : current;
}

/** An e-mail address of the plain form name@domain.tld, else the current value. */
export function acceptAdminEmail(value: unknown, current: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return current;
  const trimmed = value.trim();
  return /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(trimmed) ? trimmed : current;
}
