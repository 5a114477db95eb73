import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { showToast } from '../../platform/alerts';
import { sessionState } from '../../shared/sessionState';
import { constants } from '../../shared/constants';
import { eventBus } from '../../shared/eventBus';
import { goToWhichScreen } from '../../shared/screenReset';
import { showNativeAlert } from '../../shared/appAlerts';
import type { PrimaryParamList } from '../../shared/routes';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import type { MessageDraft } from '../shared/sendRules';
import { useSubmission } from '../shared/useSubmission';
import {
  EMPTY_FORM,
  NO_SUBJECT_TOAST,
  validate,
  withDraft,
  withSubject,
  type QuestionForm,
} from './newQuestionRules';
import { listSubjects, sendQuestion } from './questionRequests';

export type AddMessageNavigation = NativeStackNavigationProp<PrimaryParamList, 'AddMessage'>;

export interface AddMessageState {
  form: QuestionForm;
  isLoading: boolean;
  onEdit(change: Partial<MessageDraft>): void;
  chooseSubject(): void;
  chooseTopic(): void;
  send(): void;
}

/** The new question's form: the pickers' hand-backs, its checks and its one send at a time. */
export function useAddMessage(navigation: AddMessageNavigation): AddMessageState {
  const [form, setForm] = useState<QuestionForm>(EMPTY_FORM);
  const [isLoading, setLoading] = useState(false);
  const token = useRef<string | null>(null);
  const { whileUp, alive } = useInstituteRequest();
  const submission = useSubmission();

  useEffect(() => {
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    const conference = eventBus.addListener('start_live_conf_on_notification', () =>
      goToWhichScreen('Sessions'),
    );
    void (async () => {
      const held = await whileUp.login();
      if (held === null) return;
      token.current = held;
      await listSubjects(whileUp, held);
    })();
    return () => conference.remove();
  }, [navigation, whileUp]);

  const onEdit = useCallback(
    (change: Partial<MessageDraft>) => setForm((f) => withDraft(f, change)),
    [],
  );

  // The pickers hand their choice back through a callback, which counts only while the form is up.
  const chooseSubject = () =>
    navigation.navigate('PaidSubjects', {
      fromPage: 'AddMessage',
      onGoBack: (id: string, name: string) => {
        if (alive.current) setForm((f) => withSubject(f, id, name));
      },
    });

  const chooseTopic = () => {
    if (form.subjectId === '' && form.subjectName === '') {
      showToast(NO_SUBJECT_TOAST);
      return;
    }
    navigation.navigate('PaidTopicMsgSelection', {
      fromPage: 'AddMessage',
      selected_item: { subject_id: form.subjectId },
      onGoBack: (id: string, name: string) => {
        if (alive.current) setForm((f) => ({ ...f, topicId: id, topicName: name }));
      },
    });
  };

  const send = () => {
    const refusal = validate(form);
    if (refusal !== null) {
      showNativeAlert(refusal);
      return;
    }
    const held = token.current;
    if (held === null) return;
    submission.run(async () => {
      setLoading(true);
      const outcome = await sendQuestion(whileUp, held, form);
      if (outcome.kind === 'dropped') return;
      setLoading(false);
      if (outcome.kind === 'sent') {
        showNativeAlert(constants.MESSAGE_SUCCESS);
        navigation.goBack();
      } else if (outcome.kind === 'refused') showNativeAlert(outcome.message);
    });
  };

  return { form, isLoading, onEdit, chooseSubject, chooseTopic, send };
}
