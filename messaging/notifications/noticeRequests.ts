import { signOut } from '../../shared/requests/expiry';
import { constants } from '../../shared/constants';
import type { Asked } from '../../shared/requests/ask';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import { freeNoticeFields, paidNoticeFields } from './notices';

// The notice lists' page requests, for the list engine to read.

type CourseId = string | number | undefined;

/** One page of the paid course's notices of one kind; a 201 lands on the course picker. */
export function listPaidNotices(
  via: GuardedAsk,
  token: string,
  type: number,
  courseId: CourseId,
  page: number,
  limit: number,
): Promise<Asked> {
  return via.ask(constants.POST_NOTIFICATION_LIST, paidNoticeFields(type, page, limit, courseId), {
    expiry: signOut('toCoursePicker'),
    token,
    base: constants.BASE_CHAT,
  });
}

/** One page of the free course's schedule notices; a 201 lands on sign-in. */
export function listFreeNotices(
  via: GuardedAsk,
  token: string,
  courseId: CourseId,
  page: number,
  limit: number,
): Promise<Asked> {
  return via.ask(
    constants.POST_FREE_NOTIFICATION_LIST_NEW,
    freeNoticeFields(courseId, page, limit),
    { expiry: signOut('toSignIn'), token, base: constants.BASE_CHAT },
  );
}
