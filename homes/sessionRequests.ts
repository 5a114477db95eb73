import { replyKept, signOut } from '../shared/requests/expiry';
import { constants } from '../shared/constants';
import { readAsked, type AskOptions } from '../shared/requests/ask';
import { askProfile } from '../shared/requests/profile';
import type { GuardedAsk } from '../shared/requests/useInstituteRequest';
import {
  readConferenceReply,
  readHomeProfile,
  readLiveSessionsReply,
  type LiveConference,
  type LiveSessionsOutcome,
  type ProfileOutcome,
} from './sessionReply';

// The paid home's requests: the live sessions, the profile (its unread count and payment
// status) and the conference of the course, each with the home's one token.

export type Dropped = { kind: 'dropped' };
const DROPPED: Dropped = { kind: 'dropped' };

type CourseId = string | number;

/** A 201 signs out to the course picker. */
const homeAsk = (token: string): Omit<AskOptions, 'current'> => ({
  expiry: signOut('toCoursePicker'),
  token,
});

/** The course's live sessions, lists, banners and version settings. */
export async function loadLiveSessions(
  via: GuardedAsk,
  token: string,
  courseId: CourseId,
): Promise<LiveSessionsOutcome | Dropped> {
  const asked = await via.ask(
    constants.POST_LIVE_SESSIONS,
    { course_id: courseId },
    homeAsk(token),
  );
  return readAsked(asked, readLiveSessionsReply) ?? DROPPED;
}

/** The profile asked for the course, read for its unread count and payment status. */
export async function loadHomeProfile(
  via: GuardedAsk,
  token: string,
  courseId: CourseId,
): Promise<ProfileOutcome | Dropped> {
  const asked = await askProfile(
    { course_id: courseId },
    { ...homeAsk(token), current: via.current },
  );
  return readAsked(asked, readHomeProfile) ?? DROPPED;
}

export type ConferenceOutcome = Dropped | { kind: 'read'; conference: LiveConference | undefined };

/** The course's conference; the reply's code is not looked at, so a 201 signs nothing out. */
export async function loadConference(
  via: GuardedAsk,
  token: string,
  courseId: CourseId,
): Promise<ConferenceOutcome> {
  const asked = await via.ask(
    constants.GET_CONFERENCES,
    { course_id: courseId },
    { ...homeAsk(token), expiry: replyKept },
  );
  if (asked.kind === 'dropped') return DROPPED;
  return { kind: 'read', conference: readAsked(asked, readConferenceReply) ?? undefined };
}
