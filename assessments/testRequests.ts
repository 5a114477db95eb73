import { replyKept, signOut, signOutWhileWaiting } from '../shared/requests/expiry';
import { readAsked, resultOrFailure, takeExpiry } from '../shared/requests/ask';
import type { ApiResult } from '../shared/requests/http';
import type { GuardedAsk } from '../shared/requests/useInstituteRequest';
import { constants } from '../shared/constants';
import type { SubmittedAnswer } from './grading';
import {
  enrolOutcome,
  instructionRows,
  questionsOutcome,
  type EnrolOutcome,
  type QuestionsOutcome,
} from './replies';

// A test's requests: its instructions, the enrolment, its questions and the answer sheet. Each
// takes the asking screen's guard and the login it holds for the test.

export type Dropped = { kind: 'dropped' };
const dropped: Dropped = { kind: 'dropped' };

export type InstructionsOutcome = ReturnType<typeof instructionRows> | Dropped;

/** The instruction rows of a test set; a 201 signs out to the sign-in form. */
export async function loadInstructions(
  via: GuardedAsk,
  token: string,
  examSetId: string,
): Promise<InstructionsOutcome> {
  const asked = await via.ask(constants.POST_TEST_INSTRUCTION, [['exam_set_id', examSetId]], {
    expiry: signOutWhileWaiting('toSignIn'),
    token,
  });
  return readAsked(asked, instructionRows) ?? dropped;
}

/** Enrols the student in a test set; `beforeSignOut` runs as a 201 is taken. */
export async function enrolInTest(
  via: GuardedAsk,
  token: string,
  examSetId: string,
  beforeSignOut: () => void,
): Promise<EnrolOutcome | Dropped> {
  const asked = await via.ask(constants.POST_TEST_ENROLLUSER, [['exam_set_id', examSetId]], {
    expiry: signOutWhileWaiting('toSignIn', { beforeSignOut }),
    token,
  });
  return readAsked(asked, enrolOutcome) ?? dropped;
}

/** The questions of a test set for the player; a 201 signs out with the plain alert. */
export async function loadTestQuestions(
  via: GuardedAsk,
  token: string,
  examSetId: string,
): Promise<QuestionsOutcome | Dropped> {
  const asked = await via.ask(constants.POST_TEST_QUESTIONS, [['exam_set_id', examSetId]], {
    expiry: signOutWhileWaiting('toSignIn', { plainAlert: true }),
    token,
  });
  return readAsked(asked, questionsOutcome) ?? dropped;
}

/**
 * Saves the answer sheet of an attempt. A 201 comes back as a reply: the player's session reads
 * it (and signs out through `signOutExpiredSheet`); anything unanswered reads as a failure.
 */
export async function saveAnswerSheet(
  via: GuardedAsk,
  token: string,
  userExamId: string,
  sheet: SubmittedAnswer[],
): Promise<ApiResult> {
  const asked = await via.ask(
    constants.POST_TEST_SAVE_ANSWER,
    [
      ['user_exam_id', userExamId],
      ['answer', JSON.stringify(sheet)],
    ],
    { expiry: replyKept, token },
  );
  return resultOrFailure(asked);
}

/** The sign-out of an answer sheet's 201, with the plain alert, to the sign-in form. */
export function signOutExpiredSheet(): void {
  void takeExpiry('', true, signOut('toSignIn', { plainAlert: true }));
}
