import { signOut, type SignOutSteps } from '../../shared/requests/expiry';
import { constants } from '../../shared/constants';
import { readOrExpired, type AskOptions } from '../../shared/requests/ask';
import type { FormValue } from '../../shared/requests/http';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import { readSendOutcome, type SendOutcome } from '../shared/sendRules';
import { readGroupLoad, type GroupLoadOutcome } from './groupRules';

// The course's group chat: its messages and a send.

type Dropped = { kind: 'dropped' };
type CourseId = string | number | undefined;

/** The chat's requests carry the token of its focus; a 201 signs out even after a refocus. */
const groupAsk = (token: string, steps?: SignOutSteps): AskOptions => ({
  expiry: signOut('toCoursePicker', steps),
  token,
  base: constants.BASE_CHAT,
});

/** The course's messages. */
export async function loadGroupChat(
  via: GuardedAsk,
  token: string,
  courseId: CourseId,
): Promise<GroupLoadOutcome | Dropped> {
  const asked = await via.ask(
    constants.POST_GROUP_LIST_NEW,
    [['course_id', courseId]],
    groupAsk(token),
  );
  return asked.kind === 'dropped' ? asked : readOrExpired(asked, readGroupLoad);
}

/** One send of a press: `parts` after the course; `beforeSignOut` runs as its 201 is taken. */
export async function sendGroupMessage(
  via: GuardedAsk,
  token: string,
  courseId: CourseId,
  parts: [string, FormValue][],
  beforeSignOut: () => void,
): Promise<SendOutcome | Dropped> {
  const asked = await via.ask(
    constants.POST_GROUP_SEND_NEW,
    [['course_id', courseId], ...parts],
    groupAsk(token, { beforeSignOut }),
  );
  return asked.kind === 'dropped' ? asked : readOrExpired(asked, readSendOutcome);
}
