import { replyKept } from '../../shared/requests/expiry';
import { constants } from '../../shared/constants';
import type { Asked } from '../../shared/requests/ask';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';

// One's own message in any chat: `type` names the chat (1 faculty thread, 2 support, 3 course
// group).

export type ChatType = 1 | 2 | 3;

/** The delete with the chat's held token; its 201 comes back as a reply, with no sign-out. */
export function deleteMessage(
  via: GuardedAsk,
  token: string,
  type: ChatType,
  id: string | number,
): Promise<Asked> {
  return via.ask(
    constants.POST_NORMAL_SUPPORT_GROUP_DELETE_MESSAGE,
    [
      ['type', type],
      ['id', id],
    ],
    { expiry: replyKept, token, base: constants.BASE_CHAT },
  );
}
