import { replyKept, signOutWhileWaiting } from '../shared/requests/expiry';
import { constants } from '../shared/constants';
import { readAsked, type AskOptions } from '../shared/requests/ask';
import type { GuardedAsk } from '../shared/requests/useInstituteRequest';
import {
  readFreeConferenceReply,
  readLiveSessionsReply,
  type FreeConference,
  type LiveSessionsOutcome,
} from './sessionReply';
import type { Dropped } from './sessionRequests';

// The free homes' requests: the course's free live sessions and its conference, each with the
// load's one token.

const DROPPED: Dropped = { kind: 'dropped' };

type CourseId = string | number;

/**
 * A 201 signs out to the sign-in form, after `beforeSignOut`; a 201 for a home that no longer
 * wants the reply signs nothing out.
 */
const freeAsk = (token: string, beforeSignOut: () => void): Omit<AskOptions, 'current'> => ({
  expiry: signOutWhileWaiting('toSignIn', { beforeSignOut }),
  token,
});

/** The course's free live sessions, lists, banners and version settings. */
export async function loadFreeSessions(
  via: GuardedAsk,
  token: string,
  courseId: CourseId,
  beforeSignOut: () => void,
): Promise<LiveSessionsOutcome | Dropped> {
  const asked = await via.ask(
    constants.POST_FREE_LIVE_SESSIONS,
    { course_id: courseId },
    freeAsk(token, beforeSignOut),
  );
  return readAsked(asked, readLiveSessionsReply) ?? DROPPED;
}

/** The course's free conference; the reply's code is not looked at. */
export async function loadFreeConference(
  via: GuardedAsk,
  token: string,
  courseId: CourseId,
  beforeSignOut: () => void,
): Promise<FreeConference | Dropped> {
  const asked = await via.ask(
    constants.POST_FREE_LIVE_CONFERENCES,
    { course_id: courseId },
    { ...freeAsk(token, beforeSignOut), expiry: replyKept },
  );
  return readAsked(asked, readFreeConferenceReply) ?? DROPPED;
}
