import { signOutWhileWaiting } from '../../shared/requests/expiry';
import { constants } from '../../shared/constants';
import { sessionState } from '../../shared/sessionState';
import { readAsked, readOrExpired, type Asked, type AskOptions } from '../../shared/requests/ask';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import {
  questionFields,
  readQuestionReply,
  readTopicsReply,
  type QuestionForm,
  type QuestionOutcome,
  type TopicsOutcome,
} from './newQuestionRules';

// The new question's requests: the subjects as the form opens, the send, and the topic picker's
// list.

/** The form's requests carry the token read as it opened; a 201 counts only while it is up. */
const formAsk = (token: string, base?: string): Omit<AskOptions, 'current'> => ({
  expiry: signOutWhileWaiting('toCoursePicker'),
  token,
  base,
});

/** The course's subjects as the form opens; the form reads nothing of the reply. */
export function listSubjects(via: GuardedAsk, token: string): Promise<Asked> {
  return via.ask(constants.POST_SUBJECTS, {}, formAsk(token));
}

/** Sends the question of `form` to the faculty. */
export async function sendQuestion(
  via: GuardedAsk,
  token: string,
  form: QuestionForm,
): Promise<QuestionOutcome | { kind: 'expired' } | { kind: 'dropped' }> {
  const asked = await via.ask(
    constants.POST_PAID_MESSAGE_SEND_NEW,
    questionFields(form),
    formAsk(token, constants.BASE_CHAT),
  );
  if (asked.kind === 'dropped') return asked;
  return readOrExpired(asked, readQuestionReply);
}

/**
 * The video topics of a subject of the current paid course, read as the token is there;
 * nothing is asked without a paid course.
 */
export async function listSubjectTopics(
  via: GuardedAsk,
  subjectId: string,
): Promise<TopicsOutcome | { kind: 'dropped' }> {
  const asked = await via.ask(
    constants.POST_PAID_VIDEO_TOPIC_LIST_NEW,
    () => {
      const course = sessionState.landingScreenPaidItem;
      if (!course) return null;
      return [
        ['course_id', course.id],
        ['subject_id', subjectId],
        ['ebook_or_video', 1],
      ];
    },
    { expiry: signOutWhileWaiting('toSignIn') },
  );
  return readAsked(asked, readTopicsReply) ?? { kind: 'dropped' };
}
