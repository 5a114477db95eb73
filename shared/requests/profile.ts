import { constants } from '../constants';
import { isRecord } from '../../core/reader';
import type { UserProfile } from '../types';
import { ask, type AskOptions, type Asked } from './ask';
import { isExpired, type ApiResult, type FormFields } from './http';

// The account's profile: its request and the one reader of its reply.

export type ProfileReply =
  { kind: 'failed' } | { kind: 'expired' } | { kind: 'user'; user: UserProfile };

/** No JSON: failed; code 201: expired; else the `data.User` record, or failed without one. */
export function readProfile(result: ApiResult): ProfileReply {
  if (!result.ok) return { kind: 'failed' };
  if (isExpired(result.reply)) return { kind: 'expired' };
  const data = result.reply.data;
  const user = isRecord(data) ? data.User : undefined;
  return isRecord(user) ? { kind: 'user', user: user as UserProfile } : { kind: 'failed' };
}

/** Asks for the profile with `fields` (the screens differ in them: none, or the course). */
export function askProfile(fields: FormFields, options: AskOptions): Promise<Asked> {
  return ask(constants.PROFILE, fields, options);
}
