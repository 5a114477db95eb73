import { useCallback, useEffect, useRef, useState } from 'react';
import { showActionSheet } from '../../platform/alerts';
import { sessionState } from '../../shared/sessionState';
import { constants } from '../../shared/constants';
import { showNativeAlert } from '../../shared/appAlerts';
import { unguarded, useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import type { MessageDraft } from '../shared/sendRules';
import { useChatScreen, type ChatScreenNavigation } from '../shared/useChatScreen';
import { useSubmission } from '../shared/useSubmission';
import {
  EMPTY_THREAD_FORM,
  SHEET_TITLE,
  checkValidation,
  supportCategories,
  type NewThreadForm,
} from './newThreadRules';
import { startSupportThread } from './supportRequests';

export interface SupportAddMsgState {
  form: NewThreadForm;
  isLoading: boolean;
  onEdit(change: Partial<MessageDraft>): void;
  /** The category sheet. */
  openSheet(): void;
  send(): void;
}

/** The new support thread form: its category sheet, its checks and its one send at a time. */
export function useSupportAddMsg(navigation: ChatScreenNavigation): SupportAddMsgState {
  // Taken once when the screen is built.
  const [categories] = useState(() => supportCategories(sessionState.landingPaidFreeCompleteObj));
  const [form, setForm] = useState<NewThreadForm>(EMPTY_THREAD_FORM);
  const [isLoading, setLoading] = useState(false);
  const token = useRef<string | null>(null);
  const submission = useSubmission();
  const { whileUp, alive } = useInstituteRequest();

  useChatScreen(navigation);
  useEffect(() => {
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    void whileUp.login().then((held) => {
      token.current = held;
    });
  }, [whileUp]);

  const onEdit = useCallback(
    (change: Partial<MessageDraft>) => setForm((f) => ({ ...f, ...change })),
    [],
  );

  const openSheet = (): void => {
    showActionSheet({ title: SHEET_TITLE, options: categories.map((c) => c.TST_TITLE) }, (i) => {
      // The choice counts at once; a dismissed sheet or an index outside the list changes nothing.
      const chosen = categories[i];
      if (chosen && alive.current) setForm((f) => ({ ...f, category: chosen }));
    });
  };

  const sendMessageApi = async (): Promise<void> => {
    if (submission.running.current) return;
    const broken = checkValidation(form);
    if (broken !== null) {
      showNativeAlert(broken);
      return;
    }
    const held = token.current ?? (await whileUp.login());
    if (held === null) return;
    submission.run(async () => {
      setLoading(true);
      // A 201 signs out also when the form has gone by then.
      const outcome = await startSupportThread(
        unguarded,
        held,
        sessionState.landingScreenPaidItem?.id,
        form,
      );
      if (whileUp.current()) setLoading(false);
      switch (outcome.kind) {
        case 'expired':
          return;
        case 'sent':
          showNativeAlert(constants.MESSAGE_SUCCESS);
          if (whileUp.current()) navigation.goBack();
          return;
        case 'refused':
          showNativeAlert(outcome.message);
          return;
        case 'other':
          return;
      }
    });
  };

  return { form, isLoading, onEdit, openSheet, send: () => void sendMessageApi() };
}
