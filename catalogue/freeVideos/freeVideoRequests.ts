import { constants } from '../../shared/constants';
import { postJson } from '../../shared/requests/http';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import type { Dropped } from '../listRequest';
import { readFreeVideosReply, type FreeVideosOutcome } from './freeVideosReply';

/** The free videos of one course; public, so no token goes with it. */
export async function loadFreeVideos(
  via: GuardedAsk,
  courseId: string,
): Promise<FreeVideosOutcome | Dropped> {
  const outcome = readFreeVideosReply(
    await postJson(constants.POST_FREE_VIDEOS, { course_id: courseId }),
  );
  return via.current() ? outcome : { kind: 'dropped' };
}
