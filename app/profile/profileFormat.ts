import { hasCode, type ApiResult } from '../../shared/requests/http';
import { readProfile } from '../../shared/requests/profile';
import { isRecord, readText as text } from '../../core/reader';
import type { UserProfile } from '../../shared/types';

/** What the profile page shows; the account's password is never part of it. */
export interface ProfileView {
  fullName: string;
  email: string;
  userName: string;
  phone: string;
  courses: string;
  district: string;
}

/** First, middle and last name with one blank between each (two when there is no middle name). */
export function fullName(user: UserProfile): string {
  return `${text(user.FIRST_NAME)} ${text(user.MIDDLE_NAME)} ${text(user.LAST_NAME)}`;
}

/** The names of the account's courses in list order, joined with ", ". */
export function courseNames(user: UserProfile): string {
  const list = user.COURSES;
  if (!Array.isArray(list)) return '';
  return list
    .map((entry) => (isRecord(entry) && isRecord(entry.course) ? text(entry.course.NAME) : ''))
    .filter((name) => name !== '')
    .join(', ');
}

export function district(user: UserProfile): string {
  return text(user.DISTRICT).trim();
}

export function toProfileView(user: UserProfile): ProfileView {
  return {
    fullName: fullName(user),
    email: text(user.EMAIL),
    userName: text(user.USER_NAME),
    phone: text(user.PHONE),
    courses: courseNames(user),
    district: district(user),
  };
}

export type ProfileOutcome =
  | { kind: 'expired' }
  /** Shown as the error text: a failed request, or a reply without a user record. */
  | { kind: 'empty' }
  | { kind: 'loaded'; view: ProfileView };

export function readProfileView(result: ApiResult<unknown>): ProfileOutcome {
  const profile = readProfile(result);
  if (profile.kind === 'expired') return profile;
  if (profile.kind === 'failed' || Object.keys(profile.user).length === 0) return { kind: 'empty' };
  return { kind: 'loaded', view: toProfileView(profile.user) };
}

export type LogoutOutcome = 'signed-out' | 'refused' | 'network';

/** Only code 1 signs out; any other code (201 too) is refused; no JSON counts as no network. */
export function readLogoutReply(result: ApiResult<unknown>): LogoutOutcome {
  if (!result.ok) return 'network';
  return hasCode(result.reply, 1) ? 'signed-out' : 'refused';
}
