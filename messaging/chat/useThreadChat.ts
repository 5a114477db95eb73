import { useCallback, useEffect, useRef, useState } from 'react';
import { orientation } from '../../platform/orientation';
import { sessionState } from '../../shared/sessionState';
import type { SharedNavigation } from '../../shared/navigation';
import { eventBus } from '../../shared/eventBus';
import { logger } from '../../core/logger';
import type { PrimaryParamList } from '../../shared/routes';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { useHardwareBack } from '../../shared/useHardwareBack';
import { askToConfirm, useMessageDelete } from '../shared/deleteMessage';
import type { Composed } from '../shared/ChatComposer';
import { useDraft } from '../shared/useDraft';
import { useSubmission } from '../shared/useSubmission';
import { ensureAudioFolder, type AudioItem } from '../shared/useReceivedAudio';
import { useVoiceNotes } from '../shared/useVoiceNotes';
import { loadChat, resolveThread, sendMessage } from './chatRequests';
import {
  RESOLVE_TEXT,
  RESOLVE_TITLE,
  SHOW_DELAY_MS,
  sameThread,
  sendLayout,
  sendSteps,
  type ThreadMessage,
} from './chatRules';
import { closeChatSession, markChatOpen, openChatSession } from './chatSession';

export interface ThreadChatNavigation extends SharedNavigation {
  goBack(): void;
  setParams(params: { title: string }): void;
  replace(name: 'MessageChat', params: PrimaryParamList['MessageChat']): void;
}

interface ThreadIds {
  subjectId: string;
  topicId: string;
  messageTitle: string;
}

const noteOf = (m: ThreadMessage): AudioItem => ({ id: m.M_ID, name: m.M_AUDIO });

/**
 * The requests of one faculty thread's chat: the load (again on a push for this thread), the
 * send of a text, a picture or a take, the delete and the resolve.
 */
export function useThreadChat(
  navigation: ThreadChatNavigation,
  threadId: string | number | undefined,
) {
  const [dataSource, setDataSource] = useState<ThreadMessage[]>([]);
  const [ids, setIds] = useState<ThreadIds>({ subjectId: '', topicId: '', messageTitle: '' });
  const draft = useDraft();
  const { text, image, setText, setImage } = draft;
  const [isLoading, setLoading] = useState(false);
  const [session] = useState(() => ({}));
  const token = useRef<string | null>(null);
  const latest = useInstituteRequest();
  const submission = useSubmission();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const now = useRef({ ids, dataSource });
  // A load is begun and its messages are not in the list yet.
  const loadPending = useRef(false);

  useEffect(() => {
    now.current = { ids, dataSource };
  });

  const voice = useVoiceNotes(
    () => now.current.dataSource,
    noteOf,
    (take) => send(take),
  );
  const { check, clearTake } = voice;

  const getChatDetail = useCallback(async () => {
    const held = token.current;
    if (held === null) return;
    const round = latest.begin();
    const { current } = round;
    loadPending.current = true;
    setLoading(true);
    setDataSource([]);
    const outcome = await loadChat(round, held, threadId);
    if (outcome.kind === 'dropped') return;
    if (outcome.kind !== 'messages') loadPending.current = false;
    switch (outcome.kind) {
      case 'expired':
        setLoading(false);
        return;
      case 'empty':
        setLoading(false);
        setDataSource([]);
        setIds(outcome.thread);
        return;
      case 'failed':
        setLoading(false);
        setDataSource([]);
        return;
      case 'messages': {
        navigation.setParams({ title: outcome.thread.title });
        check(outcome.messages);
        const t = setTimeout(() => {
          timers.current.delete(t);
          if (!current()) return;
          loadPending.current = false;
          setDataSource(outcome.messages);
          setIds(outcome.thread);
          setLoading(false);
        }, SHOW_DELAY_MS);
        timers.current.add(t);
      }
    }
  }, [navigation, threadId, check, latest]);

  function send(take?: string): void {
    const held = token.current;
    const thread = now.current.ids;
    const { text: typed, image: picked } = draft.current.current;
    const composer = { text: typed, image: picked, take };
    const steps = sendSteps(composer);
    if (held === null || steps.length === 0) return;
    submission.run(async () => {
      for (const [i, layout] of steps.entries()) {
        // A take sent after the text or image of the same press leaves the field alone.
        const after = i > 0;
        setLoading(true);
        if (!after) setText('');
        const target = { threadId, subjectId: thread.subjectId, topicId: thread.topicId };
        const outcome = await sendMessage(latest.whileUp, held, target, composer, layout);
        if (outcome.kind === 'dropped') return;
        setLoading(false);
        if (outcome.kind === 'expired') return;
        if (outcome.kind !== 'sent') {
          // A refused or failed send gives the typed text back; the image and the take stay.
          if (!after) setText(typed);
          return;
        }
        if (!after) {
          setImage(null);
          if (layout !== 'image') setText('');
        }
        if (i === steps.length - 1) clearTake();
        // A load begun before this reply may have been answered without the new message:
        // a fresh load takes its place.
        if (outcome.message && !loadPending.current) {
          const message = outcome.message;
          setDataSource((list) => [message, ...list]);
        } else void getChatDetail();
      }
    });
  }

  useHardwareBack(() => navigation.goBack());

  useEffect(() => {
    const pending = timers.current;
    void orientation.lockPortrait();
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    sessionState.isChatLiveSessionVisible = true;
    openChatSession(session, threadId);
    const refresh = eventBus.addListener('refreshChat', (id) => {
      markChatOpen(session);
      if (id === undefined || id === '' || sameThread(threadId, id)) {
        void getChatDetail();
        return;
      }
      // Another thread: its own read-only chat takes this one's place.
      navigation.replace('MessageChat', { selectedMessage: id });
    });
    void (async () => {
      const held = await latest.whileUp.login();
      if (held === null) return;
      token.current = held;
      await ensureAudioFolder();
      if (latest.alive.current) void getChatDetail();
    })();
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
      refresh.remove();
      closeChatSession(session);
    };
  }, [navigation, threadId, session, getChatDetail, latest]);

  const remove = useMessageDelete(
    1,
    { token, submission, alive: latest.alive, setBusy: setLoading },
    () => void getChatDetail(),
  );
  const onDelete = useCallback((m: ThreadMessage) => remove(m.M_ID), [remove]);

  const resolve = () =>
    askToConfirm(RESOLVE_TITLE, RESOLVE_TEXT, () => {
      const held = token.current;
      if (held === null) return;
      submission.run(async () => {
        const outcome = await resolveThread(latest.whileUp, held, threadId);
        if (outcome.kind === 'failed') logger.warn('resolve', outcome.failure);
        else if (outcome.kind === 'resolved') navigation.goBack();
      });
    });

  /** The send button: only with something to send. */
  const onSend = () => {
    const take = voice.recorder.state.take;
    if (sendLayout({ text, image, take }) !== null) send(take);
  };

  const composer: Composed = { text, onChangeText: setText, onSend, image, onPicked: setImage };
  return {
    composer,
    dataSource,
    ids,
    isLoading,
    voice,
    onDelete,
    resolve,
  };
}
