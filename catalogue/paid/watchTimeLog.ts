import { ask, resultOf } from '../../shared/requests/ask';
import { constants } from '../../shared/constants';
import { readText } from '../../shared/reader';
import { readWatchLogReply, type LogOutcome } from './topicRows';

/**
 * Posts the whole minutes watched of a paid lecture. The token is read from storage when none is
 * given. Null when nothing came back to read (no login, a sign-out).
 */
export async function postWatchedMinutes(
  lecture: Record<string, unknown>,
  minutes: number,
  token?: string,
): Promise<LogOutcome | null> {
  const asked = await ask(
    constants.POST_PAID_VIDEO_LOG_NEW,
    [
      ['topic_video_id', readText(lecture.ID)],
      ['duration', Math.floor(minutes)],
    ],
    { landing: 'toSignIn', token, base: constants.BASE_CHAT },
  );
  if (asked.kind !== 'reply' && asked.kind !== 'failed') return null;
  return readWatchLogReply(resultOf(asked));
}
