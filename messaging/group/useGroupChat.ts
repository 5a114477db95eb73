import { useCallback, useEffect, useRef, useState } from 'react';
import { sessionState } from '../../shared/sessionState';
import { showNativeAlert } from '../../shared/appAlerts';
import { unguarded, useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { useMessageDelete } from '../shared/deleteMessage';
import type { Composed } from '../shared/ChatComposer';
import { useChatScreen, type ChatScreenNavigation } from '../shared/useChatScreen';
import { ensureAudioFolder, type AudioItem } from '../shared/useReceivedAudio';
import { useDraft } from '../shared/useDraft';
import { useSubmission } from '../shared/useSubmission';
import { useVoiceNotes } from '../shared/useVoiceNotes';
import {
  POLL_MS,
  SHOW_DELAY_MS,
  groupSendSteps,
  keepUnchanged,
  type GroupMessage,
} from './groupRules';
import { loadGroupChat, sendGroupMessage } from './groupRequests';

type Timer = ReturnType<typeof setTimeout>;
type Chain = () => boolean;

const noteOf = (m: GroupMessage): AudioItem => ({ id: m.GM_ID, name: m.GM_AUDIO });

/**
 * The requests of the course's group chat: each focus starts one chain of loads, a poll step
 * POLL_MS after each answer with messages; sends and deletes, one at a time.
 */
export function useGroupChat(navigation: ChatScreenNavigation) {
  const [messages, setMessages] = useState<GroupMessage[]>([]);
  const draft = useDraft();
  const { text, image, setText, setImage } = draft;
  const [firstLoading, setFirstLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const token = useRef<string | null>(null);
  const latest = useInstituteRequest();
  const submission = useSubmission();
  const firstLoad = useRef(true);
  // The check of the current chain; answers of an earlier chain are dropped.
  const chain = useRef<Chain | null>(null);
  const pending = useRef<Timer | null>(null);
  const inFlight = useRef(0);
  // A send succeeded while a load was under way: that load may not hold the new message.
  const sentDuringLoad = useRef(false);
  const showTimers = useRef(new Set<Timer>());
  const now = useRef({ messages });

  useEffect(() => {
    now.current = { messages };
  });

  const voice = useVoiceNotes(
    () => now.current.messages,
    noteOf,
    (take) => send(take),
  );
  const { check, clearTake } = voice;

  const cancelPending = (): void => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  };

  const getChatDetail = useCallback(
    async (current: Chain): Promise<void> => {
      const held = token.current;
      if (held === null) return;
      if (firstLoad.current) setFirstLoading(true);
      inFlight.current += 1;
      // Asked outside the chain's guard: a 201 of an earlier chain still signs out.
      const outcome = await loadGroupChat(unguarded, held, sessionState.landingScreenPaidItem?.id);
      if (!current() || outcome.kind === 'dropped') return;
      inFlight.current -= 1;
      firstLoad.current = false;
      const sentMeanwhile = sentDuringLoad.current && inFlight.current === 0;
      if (inFlight.current === 0) sentDuringLoad.current = false;
      switch (outcome.kind) {
        case 'expired':
          setFirstLoading(false);
          return;
        case 'empty':
        case 'failed':
          setMessages([]);
          setFirstLoading(false);
          // No poll step to come would show the message: load once more.
          if (sentMeanwhile) void getChatDetail(current);
          return;
        case 'messages': {
          cancelPending();
          pending.current = setTimeout(() => {
            pending.current = null;
            if (current()) void getChatDetail(current);
          }, POLL_MS);
          check(outcome.messages);
          const t = setTimeout(() => {
            showTimers.current.delete(t);
            // A later focus began another chain: this answer is superseded.
            if (!current()) return;
            setMessages((prev) => keepUnchanged(prev, outcome.messages));
            setFirstLoading(false);
          }, SHOW_DELAY_MS);
          showTimers.current.add(t);
        }
      }
    },
    [check],
  );

  /** After a good send or delete with no poll step to come (after 220): load once. */
  const loadIfIdle = useCallback(() => {
    // Before the first focus, the chain that focus will end.
    chain.current ??= latest.begin().current;
    if (pending.current === null && inFlight.current === 0) void getChatDetail(chain.current);
  }, [getChatDetail, latest]);

  function send(take?: string): void {
    const held = token.current;
    const { text: typed, image: picked } = draft.current.current;
    const steps = groupSendSteps({ text: typed, image: picked, take });
    if (held === null || steps.length === 0) return;
    submission.run(async () => {
      let sent = false;
      for (const [i, parts] of steps.entries()) {
        setBusy(true);
        const course = sessionState.landingScreenPaidItem?.id;
        // The chain of loads ends with the login; a 201 signs out even once the chat has gone.
        const outcome = await sendGroupMessage(unguarded, held, course, parts, () => {
          chain.current = latest.begin().current;
          cancelPending();
        });
        if (!latest.alive.current || outcome.kind === 'dropped') return;
        setBusy(false);
        // The sign-out has begun: no load follows.
        if (outcome.kind === 'expired') return;
        if (outcome.kind !== 'sent') {
          if (outcome.kind === 'refused') showNativeAlert(outcome.message);
          break;
        }
        sent = true;
        if (i === 0) {
          setText('');
          setImage(null);
        }
        if (i === steps.length - 1) clearTake();
        if (inFlight.current > 0) sentDuringLoad.current = true;
      }
      if (sent) loadIfIdle();
    });
  }

  useChatScreen(navigation, () => {
    void (async () => {
      const held = await latest.whileUp.login();
      if (held === null) return;
      token.current = held;
      await ensureAudioFolder();
      if (!latest.alive.current) return;
      // One chain only: the step of an earlier focus is cancelled and its answers dropped.
      const current = latest.begin().current;
      chain.current = current;
      inFlight.current = 0;
      sentDuringLoad.current = false;
      cancelPending();
      setMessages([]);
      void getChatDetail(current);
    })();
  });

  useEffect(() => {
    const shows = showTimers.current;
    return () => {
      cancelPending();
      for (const t of shows) clearTimeout(t);
      shows.clear();
    };
  }, []);

  const remove = useMessageDelete(
    3,
    { token, submission, alive: latest.alive, setBusy },
    loadIfIdle,
  );
  const onDelete = useCallback((m: GroupMessage) => remove(m.GM_ID), [remove]);

  const onSend = () => send(voice.recorder.state.take);

  const composer: Composed = { text, onChangeText: setText, onSend, image, onPicked: setImage };
  return {
    composer,
    messages,
    loading: firstLoading || busy,
    voice,
    onDelete,
  };
}
