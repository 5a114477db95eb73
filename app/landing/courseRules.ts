import { type ApiResult } from '../../shared/requests/http';
import { readProfile } from '../../shared/requests/profile';
import { looseEquals } from '../../shared/loose';
import { isRecord, readText } from '../../core/reader';
import type { CourseCatalog, CourseItem } from '../../shared/types';

/** Days left that still count as "expires soon". */
export const EXPIRY_WARNING_DAYS = 10;

/**
 * The whole number at the start of `expired_in_days` (blanks skipped, an optional minus sign),
 * or null when it starts with no digits.
 */
export function leadingWholeNumber(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const match = /^\s*(-?\d+)/.exec(String(value));
  return match ? Number(match[1]) : null;
}

/** At most ten days left, an already expired course included. */
export function isExpiringSoon(course: Pick<CourseItem, 'expired_in_days'>): boolean {
  const days = leadingWholeNumber(course.expired_in_days);
  return days !== null && days <= EXPIRY_WARNING_DAYS;
}

/** The expiry line of a paid tile. */
export function expiryLine(course: Pick<CourseItem, 'expired_at'>): string {
  const at = readText(course.expired_at);
  return 'Expired on: ' + (at === '' ? '--' : at);
}

/** "1" (loosely, so the number 1 too) hides the chat tab. */
export function isChatDisabled(course: Pick<CourseItem, 'is_chat_disable'>): boolean {
  return looseEquals(course.is_chat_disable, '1');
}

export type PaidTabRoute = 'NavigationTab' | 'NavigationTabWIthoutChat';

export function paidTabRoute(course: Pick<CourseItem, 'is_chat_disable'>): PaidTabRoute {
  return isChatDisabled(course) ? 'NavigationTabWIthoutChat' : 'NavigationTab';
}

function courseList(value: unknown): CourseItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (c): c is CourseItem => isRecord(c) && (typeof c.id === 'string' || typeof c.id === 'number'),
  );
}

export type CatalogOutcome =
  | { kind: 'expired' }
  | { kind: 'failed' }
  | { kind: 'loaded'; catalog: CourseCatalog; paid: CourseItem[]; free: CourseItem[] };

/** Reads the reply of the course list. */
export function readCatalogReply(result: ApiResult<unknown>): CatalogOutcome {
  if (!result.ok) return { kind: 'failed' };
  const data = result.reply.data;
  if (!isRecord(data)) return { kind: 'failed' };
  const catalog = data as CourseCatalog;
  return {
    kind: 'loaded',
    catalog,
    paid: courseList(catalog.paid_courses),
    free: courseList(catalog.free_courses),
  };
}

export type UnreadOutcome =
  { kind: 'expired' } | { kind: 'failed' } | { kind: 'read'; unread: string };

/** Reads the unread-message count out of the profile fetched for a paid course. */
export function readUnreadReply(result: ApiResult<unknown>): UnreadOutcome {
  const profile = readProfile(result);
  if (profile.kind !== 'user') return profile;
  const unread = profile.user.UNREAD_MSG;
  if (typeof unread !== 'string' && typeof unread !== 'number') return { kind: 'failed' };
  return { kind: 'read', unread: String(unread) };
}
