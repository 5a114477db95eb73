import { postForm, type ApiResult } from '../../shared/api';
import { constants } from '../../shared/constants';

// Deleting one's own message, the same request in every chat: `type` names the chat
// (1 faculty thread, 2 support, 3 course group).

export const DELETE_TITLE = 'Delete Message..';
export const DELETE_TEXT = 'Are you want to delete this message?';

export type ChatType = 1 | 2 | 3;

export function postDeleteMessage(
  token: string,
  type: ChatType,
  id: string | number,
): Promise<ApiResult> {
  return postForm(
    constants.POST_NORMAL_SUPPORT_GROUP_DELETE_MESSAGE,
    token,
    [
      ['type', type],
      ['id', id],
    ],
    constants.BASE_CHAT,
  );
}
