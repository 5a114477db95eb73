import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { showAlert } from '../../platform/alerts';
import { looseEquals } from '../../shared/loose';
import type { Asked } from '../../shared/requests/ask';
import { guarded } from '../../shared/requests/useInstituteRequest';
import { deleteMessage, type ChatType } from './messageRequests';
import type { Submission } from './useSubmission';

// Deleting one's own message, the same prompt and request in every chat.

export const DELETE_TITLE = 'Delete Message..';
export const DELETE_TEXT = 'Are you want to delete this message?';

/** A prompt whose "OK" runs `onOk`; only its buttons close it. */
export function askToConfirm(title: string, text: string, onOk: () => void): void {
  showAlert(
    title,
    text,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: onOk },
    ],
    { cancelable: false },
  );
}

/** After a delete: reload on any answer but 201; nothing after a failure. */
export function reloadsAfterDelete(asked: Asked): boolean {
  return asked.kind === 'reply' && !looseEquals(asked.reply.code, 201);
}

/** What a chat's delete needs of the screen. */
export interface DeleteContext {
  token: RefObject<string | null>;
  submission: Submission;
  alive: RefObject<boolean>;
  /** The screen's loader while the delete runs. */
  setBusy(busy: boolean): void;
}

/**
 * The long press on one's own message: the prompt, then the delete of `type` as the chat's one
 * submission behind its loader; `onDeleted` when the chat should load again.
 */
export function useMessageDelete(
  type: ChatType,
  chat: DeleteContext,
  onDeleted: () => void,
): (id: string | number) => void {
  const deleted = useRef(onDeleted);
  useEffect(() => {
    deleted.current = onDeleted;
  });
  const { token, submission, alive, setBusy } = chat;
  // Only the chat's going drops the answer.
  const via = useMemo(() => guarded(() => alive.current), [alive]);
  return useCallback(
    (id: string | number) =>
      askToConfirm(DELETE_TITLE, DELETE_TEXT, () => {
        const held = token.current;
        if (held === null) return;
        submission.run(async () => {
          setBusy(true);
          const result = await deleteMessage(via, held, type, id);
          if (result.kind === 'dropped') return;
          setBusy(false);
          if (reloadsAfterDelete(result)) deleted.current();
        });
      }),
    [type, token, submission, via, setBusy],
  );
}
