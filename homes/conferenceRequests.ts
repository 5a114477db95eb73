import { logger } from '../core/logger';
import { REQUEST_BOUND_MS, withinBound } from '../shared/requests/bound';
import { settings } from '../core/settings';

// The conference server's own request: the student's sign-out when a conference ends.

export const CONFERENCE_SIGN_OUT_URL = settings.conferenceHost + '/bigbluebutton/api/signOut';

/**
 * Signs the student out of the conference server: a GET without query or body whose reply is
 * not read. Resolves 'replied' on any reply, 'failed' on a network failure, an abort or no
 * reply within the request bound.
 */
export function signOutOfConference(signal?: AbortSignal): Promise<'replied' | 'failed'> {
  return withinBound(
    REQUEST_BOUND_MS,
    async (bounded) => {
      try {
        await fetch(CONFERENCE_SIGN_OUT_URL, { method: 'GET', signal: bounded });
        return 'replied' as const;
      } catch (e) {
        logger.warn('signoutMeeting', e);
        return 'failed' as const;
      }
    },
    () => {
      logger.warn('signoutMeeting', 'no reply within ' + REQUEST_BOUND_MS + ' ms');
      return 'failed' as const;
    },
    signal,
  );
}
