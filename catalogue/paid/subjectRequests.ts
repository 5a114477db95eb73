import { replyKept, signOutWhileWaiting } from '../../shared/requests/expiry';
import { constants } from '../../shared/constants';
import { resultOf } from '../../shared/requests/ask';
import { askProfile } from '../../shared/requests/profile';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import type { UserProfile } from '../../shared/types';
import { courseFields, readListReply } from '../listRequest';
import { readSubjectReply, readSubjectsProfile } from './subjectList';

// The paid course's subjects and the profile their topics open with.

/** The subjects of the chosen paid course that hold videos or e-books; nothing without a course. */
export async function loadPaidSubjects(
  via: GuardedAsk,
  token: string,
  variant: 'video' | 'ebook',
  course: { id?: unknown } | undefined,
) {
  const asked = await via.ask(
    constants.POST_FREE_SUBJECT_LIST_NEW,
    () => courseFields(course, [['ebook_or_video', variant === 'video' ? 1 : 2]]),
    { expiry: signOutWhileWaiting('toSignIn'), token },
  );
  return readListReply(asked, readSubjectReply);
}

/** The student's profile; null without one. A 201 here is no sign-out. */
export async function loadSubjectsProfile(token: string): Promise<UserProfile | null> {
  const asked = await askProfile([], { expiry: replyKept, token });
  return asked.kind === 'reply' ? readSubjectsProfile(resultOf(asked)) : null;
}
