import { signOut } from '../../shared/requests/expiry';
import { constants } from '../../shared/constants';
import { readAsked } from '../../shared/requests/ask';
import { askProfile } from '../../shared/requests/profile';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import type { CourseItem } from '../../shared/types';
import {
  readCatalogReply,
  readUnreadReply,
  type CatalogOutcome,
  type UnreadOutcome,
} from './courseRules';

// The course picker's requests: the account's course list and the unread count of a paid course.

export type Dropped = { kind: 'dropped' };

/** The account's paid and free courses; a 201 signs out to the sign-in form. */
export async function loadCourseCatalog(
  via: GuardedAsk,
  token: string,
): Promise<CatalogOutcome | Dropped> {
  const asked = await via.ask(
    constants.POST_FREE_COURSES_NEW,
    {},
    { expiry: signOut('toSignIn'), token },
  );
  return readAsked(asked, readCatalogReply) ?? { kind: 'dropped' };
}

/** The profile asked for one paid course, read for its unread-message count. */
export async function loadUnreadCount(
  via: GuardedAsk,
  token: string,
  courseId: CourseItem['id'],
): Promise<UnreadOutcome | Dropped> {
  const asked = await askProfile(
    { course_id: courseId },
    { expiry: signOut('toSignIn'), token, current: via.current },
  );
  return readAsked(asked, readUnreadReply) ?? { kind: 'dropped' };
}
