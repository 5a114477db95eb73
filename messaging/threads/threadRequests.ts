import { signOutWhileWaiting } from '../../shared/requests/expiry';
import { constants } from '../../shared/constants';
import { readOrExpired, type AskOptions, type Asked } from '../../shared/requests/ask';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import { readFeedbackReply, type FeedbackOutcome } from './threadRules';

// The faculty thread list: its pages and a thread's rating.

/** The list's requests carry the token of its last focus; a 201 counts only while wanted. */
const listAsk = (token: string): AskOptions => ({
  expiry: signOutWhileWaiting('toCoursePicker'),
  token,
  base: constants.BASE_CHAT,
});

/** One page of the threads, read by the list engine. */
export function listThreads(
  via: GuardedAsk,
  token: string,
  page: number,
  limit: number,
): Promise<Asked> {
  return via.ask(
    constants.GET_MESSAGE_LIST,
    [
      ['page', page],
      ['limit', limit],
    ],
    listAsk(token),
  );
}

/** The student's stars and words for one thread. */
export async function rateThread(
  via: GuardedAsk,
  token: string,
  threadId: string | number,
  stars: number,
  text: string,
): Promise<FeedbackOutcome | { kind: 'dropped' }> {
  const asked = await via.ask(
    constants.SEND_FEEDBACK,
    [
      ['thread_id', threadId],
      ['rating', stars],
      ['message', text],
    ],
    listAsk(token),
  );
  return asked.kind === 'dropped' ? asked : readOrExpired(asked, readFeedbackReply);
}
