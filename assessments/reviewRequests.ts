import { signOutWhileWaiting } from '../shared/requests/expiry';
import { readAsked } from '../shared/requests/ask';
import type { GuardedAsk } from '../shared/requests/useInstituteRequest';
import { constants } from '../shared/constants';
import { questionsOutcome, type QuestionsOutcome } from './replies';
import type { Dropped } from './testRequests';

// The review's request: a taken test's questions with the attempt's saved answers.

/** The questions of a test set with the answers saved for an attempt. */
export async function loadReviewQuestions(
  via: GuardedAsk,
  token: string,
  examSetId: string,
  userExamId: string,
): Promise<QuestionsOutcome | Dropped> {
  const asked = await via.ask(
    constants.POST_TEST_QUESTIONS,
    [
      ['exam_set_id', examSetId],
      ['user_exam_id', userExamId],
    ],
    { expiry: signOutWhileWaiting('toSignIn'), token },
  );
  return readAsked(asked, questionsOutcome) ?? { kind: 'dropped' };
}
