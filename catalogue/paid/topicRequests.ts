import { signOut, signOutWhileWaiting } from '../../shared/requests/expiry';
import { constants } from '../../shared/constants';
import { readText } from '../../core/reader';
import { readAsked } from '../../shared/requests/ask';
import { unguarded, type GuardedAsk } from '../../shared/requests/useInstituteRequest';
import type { TopicVideo } from '../catalogueTypes';
import { courseFields, readListReply } from '../listRequest';
import {
  readEbookTopicReply,
  readInstructionReply,
  readTopicReply,
  readWatchLogReply,
  type LogOutcome,
} from './topicRows';

// A paid subject's topics (with their lectures, or their e-books), the watch time of a lecture,
// and a lecture's test instructions.

type Course = { id?: unknown } | undefined;

/** The topics of one subject of the chosen course, with their lectures. */
export async function loadPaidTopics(
  via: GuardedAsk,
  token: string,
  course: Course,
  subjectId: string,
) {
  const asked = await via.ask(
    constants.POST_PAID_VIDEO_TOPIC_LIST_NEW,
    () =>
      courseFields(course, [
        ['subject_id', subjectId],
        ['ebook_or_video', 1],
      ]),
    { expiry: signOutWhileWaiting('toSignIn'), token },
  );
  return readListReply(asked, readTopicReply);
}

/** The topics of one subject of the chosen course that have an e-book; nothing without a course. */
export async function loadEbookTopics(via: GuardedAsk, course: () => Course, subjectId: string) {
  const asked = await via.ask(
    constants.POST_PAID_EBOOK_TOPIC_LIST_NEW,
    () =>
      courseFields(course(), [
        ['subject_id', subjectId],
        ['ebook_or_video', 2],
      ]),
    { expiry: signOutWhileWaiting('toSignIn') },
  );
  return readListReply(asked, readEbookTopicReply);
}

/**
 * Posts the minutes watched of a lecture, with `token` (the stored one when null). `dropped`
 * when nothing came back to read.
 */
export async function logWatchTime(
  via: GuardedAsk,
  token: string | null,
  lecture: { ID?: unknown },
  minutes: number,
): Promise<LogOutcome | 'dropped'> {
  const asked = await via.ask(
    constants.POST_PAID_VIDEO_LOG_NEW,
    [
      ['topic_video_id', readText(lecture.ID)],
      ['duration', Math.floor(minutes)],
    ],
    { expiry: signOut('toSignIn'), token: token ?? undefined, base: constants.BASE_CHAT },
  );
  return readAsked(asked, readWatchLogReply) ?? 'dropped';
}

/** The same post from a player that holds no login of its own: the stored token goes. */
export function postWatchedMinutes(
  lecture: { ID?: unknown },
  minutes: number,
): Promise<LogOutcome | 'dropped'> {
  return logWatchTime(unguarded, null, lecture, minutes);
}

/**
 * The instructions of a lecture's test, or its earlier attempt, with `token` (the stored one
 * when not given).
 */
export async function askTestInstructions(
  via: GuardedAsk,
  token: string | undefined,
  lecture: TopicVideo,
) {
  const asked = await via.ask(
    constants.POST_TEST_INSTRUCTION,
    [['exam_set_id', readText(lecture.EXAM_SET_ID)]],
    { expiry: signOutWhileWaiting('toSignIn'), token },
  );
  return readListReply(asked, readInstructionReply);
}
