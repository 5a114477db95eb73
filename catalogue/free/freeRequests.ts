import { signOutWhileWaiting } from '../../shared/requests/expiry';
import { constants } from '../../shared/constants';
import { isRecord, readText } from '../../core/reader';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import { courseFields, readListReply } from '../listRequest';
import { readFreeSubjectsReply, readFreeTopicsReply } from './freeRules';

// The free course's subjects (with their packages) and a free subject's topics.

/** The subjects of the chosen free course for one package type; nothing without a course. */
export async function loadFreeSubjects(
  via: GuardedAsk,
  course: () => { id?: unknown } | undefined,
  type: unknown,
) {
  const asked = await via.ask(
    constants.POST_FREE_SUBJECT_LIST_NEW,
    () =>
      courseFields(course(), [
        ['ebook_or_video', 1],
        ['package_type', readText(type)],
      ]),
    { expiry: signOutWhileWaiting('toSignIn') },
  );
  return readListReply(asked, readFreeSubjectsReply);
}

/** The topics of one free subject (its record names the course) for one package type. */
export async function loadFreeTopics(via: GuardedAsk, subject: unknown, type: unknown) {
  const chosen = isRecord(subject) ? subject : {};
  const asked = await via.ask(
    constants.POST_FREE_VIDEOS_LIST_NEW,
    [
      ['course_id', readText(chosen.course_id)],
      ['subject_id', readText(chosen.subject_id)],
      ['type', readText(type)],
    ],
    { expiry: signOutWhileWaiting('toSignIn') },
  );
  return readListReply(asked, readFreeTopicsReply);
}
