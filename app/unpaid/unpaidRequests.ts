import { signOut } from '../../shared/requests/expiry';
import { constants } from '../../shared/constants';
import { readAsked } from '../../shared/requests/ask';
import { getJson } from '../../shared/requests/http';
import { askProfile } from '../../shared/requests/profile';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import {
  readCourseListReply,
  readPaymentReply,
  type CourseListOutcome,
  type PaymentOutcome,
} from './courseListReply';

// The unpaid screens' requests: the institute's public course list and the payment check.

/** The public course list; it carries no login. */
export async function listCourses(): Promise<CourseListOutcome> {
  return readCourseListReply(await getJson(constants.GET_COURSES));
}

export type PaymentCheck =
  | { kind: 'dropped' }
  | Exclude<PaymentOutcome, { kind: 'status' }>
  /** The status, with the login the request carried. */
  | (Extract<PaymentOutcome, { kind: 'status' }> & { token: string });

/**
 * The account's payment status, with the stored login; a 201 signs out to the course picker,
 * clearing the top screen, after `beforeLeave`.
 */
export async function checkPayment(
  via: GuardedAsk,
  beforeLeave: () => void,
): Promise<PaymentCheck> {
  const asked = await askProfile(
    {},
    {
      expiry: signOut('toCoursePicker', { clearTopScreen: true, beforeLeave }),
      current: via.current,
    },
  );
  if (asked.kind !== 'reply' && asked.kind !== 'failed') return { kind: 'dropped' };
  const outcome = readAsked(asked, readPaymentReply) ?? { kind: 'dropped' };
  return outcome.kind === 'status' ? { ...outcome, token: asked.token } : outcome;
}
