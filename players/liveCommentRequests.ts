import { replyKept, signOut } from '../shared/requests/expiry';
import { resultOrFailure, takeExpiry } from '../shared/requests/ask';
import type { GuardedAsk } from '../shared/requests/useInstituteRequest';
import { constants } from '../shared/constants';
import { startCommentPoll, type CommentPoll } from './liveCommentPoll';

// The live session's comments: "getLiveSessionsComment.json", polled with one login.

/**
 * Starts the session's comment poll with `token`. The poll reads every reply itself, a 201 too:
 * while the player is up that 201 signs out, once it has closed the late sign-out follows.
 */
export function pollLiveComments(via: GuardedAsk, token: string, sessionId: string): CommentPoll {
  return startCommentPoll({
    sessionId,
    send: (fields) =>
      via
        .ask(constants.GET_LIVE_SESSION_COMMENTS, fields, { expiry: replyKept, token })
        .then(resultOrFailure),
    onExpired: (closed) => void takeExpiry(token, !closed, signOut('toCoursePicker')),
  });
}
