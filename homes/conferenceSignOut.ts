import { logger } from '../shared/logger';
import { settings } from '../shared/settings';

export const CONFERENCE_SIGN_OUT_URL = settings.conferenceHost + '/bigbluebutton/api/signOut';

/**
 * Signs the student out of the conference server: a GET without query or body whose reply is
 * not read. Resolves 'replied' on any reply, 'failed' on a network failure or an abort.
 */
export async function conferenceSignOut(signal?: AbortSignal): Promise<'replied' | 'failed'> {
  try {
    await fetch(CONFERENCE_SIGN_OUT_URL, { method: 'GET', signal });
    return 'replied';
  } catch (e) {
    logger.warn('signoutMeeting', e);
    return 'failed';
  }
}
