import { type ApiResult } from '../../shared/requests/http';
import { readProfile } from '../../shared/requests/profile';
import { isRecord, readText } from '../../core/reader';
import type { UserProfile } from '../../shared/types';
import type { SubjectItem } from '../catalogueTypes';
import { durationText } from '../durationText';

// Reading the subject and profile replies, and the line under a subject's name.

export type SubjectListOutcome = { kind: 'expired' } | { kind: 'list'; subjects: SubjectItem[] };

export function readSubjectReply(result: ApiResult): SubjectListOutcome {
  if (!result.ok) return { kind: 'list', subjects: [] };
  const { reply } = result;
  const data = reply.data;
  const list = isRecord(data) ? data.Subjects : undefined;
  if (!Array.isArray(list)) return { kind: 'list', subjects: [] };
  return { kind: 'list', subjects: list.filter(isRecord) as SubjectItem[] };
}

/** The profile of a reply, or null; code 201 is no sign-out here. */
export function readSubjectsProfile(result: ApiResult): UserProfile | null {
  const profile = readProfile(result);
  return profile.kind === 'user' ? profile.user : null;
}

/** "12 videos | 2h 5m", "3 videos |  45m", or " --" without a duration. */
export function videoSubjectLine(subject: SubjectItem): string {
  const duration = durationText(subject.video_duration);
  if (duration === null) return ' --';
  const count = readText(subject.video_cnt);
  return (count === '' ? '0' : count) + ' videos | ' + duration;
}

export function ebookSubjectLine(subject: SubjectItem): string {
  return readText(subject.topic_count);
}
