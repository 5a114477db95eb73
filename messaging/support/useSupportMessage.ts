import { useCallback, useRef, useState } from 'react';
import { sessionState } from '../../shared/sessionState';
import { showNativeAlert } from '../../shared/appAlerts';
import { logger } from '../../core/logger';
import { unguarded, useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import type { Composed } from '../shared/ChatComposer';
import { useMessageDelete } from '../shared/deleteMessage';
import type { PickedImage } from '../shared/imageAttach';
import { useChatScreen, type ChatScreenNavigation } from '../shared/useChatScreen';
import { useFullPreview } from '../shared/useFullPreview';
import { useSubmission } from '../shared/useSubmission';
import { canSend, type SupportMessage as Message, type SupportThread } from './supportChatRules';
import { loadSupportChat, sendSupportReply, supportReply } from './supportRequests';

export interface SupportChatState {
  messages: Message[];
  thread: SupportThread | null;
  isLoading: boolean;
  /** The send bar's text, picture and send. */
  composer: Composed;
  preview(uri: string): void;
  askDelete(message: Message): void;
}

/**
 * One support thread as a chat: its messages at each focus with the token of that focus, a
 * reply with a text and a picture, and the delete of one's own message, one at a time.
 */
export function useSupportMessage(
  navigation: ChatScreenNavigation,
  threadId: string | number,
): SupportChatState {
  const [messages, setMessages] = useState<Message[]>([]);
  const [thread, setThread] = useState<SupportThread | null>(null);
  const [text, setText] = useState('');
  const [image, setImage] = useState<PickedImage | null>(null);
  const [isLoading, setLoading] = useState(false);
  const token = useRef<string | null>(null);
  const threadRef = useRef<SupportThread | null>(null);
  const latest = useInstituteRequest();
  const submission = useSubmission();

  const getChatDetail = useCallback(async (): Promise<void> => {
    const held = token.current;
    if (held === null) return;
    const { current } = latest.begin();
    setLoading(true);
    // A 201 signs out even once this load has gone stale.
    const outcome = await loadSupportChat(unguarded, held, threadId);
    if (outcome.kind === 'expired') return;
    // Only the latest load lands.
    if (!current()) return;
    setLoading(false);
    if (outcome.kind === 'failed') {
      setMessages([]);
      return;
    }
    if (outcome.thread) {
      threadRef.current = outcome.thread;
      setThread(outcome.thread);
    }
    setMessages(outcome.messages);
  }, [threadId, latest]);

  useChatScreen(navigation, () => {
    void latest.whileUp.login().then((held) => {
      if (held === null) return;
      token.current = held;
      setMessages([]);
      void getChatDetail();
    });
  });

  const remove = useMessageDelete(
    2,
    { token, submission, alive: latest.alive, setBusy: setLoading },
    () => void getChatDetail(),
  );
  const askDelete = useCallback((message: Message) => remove(message.TSM_ID), [remove]);

  const preview = useFullPreview(navigation);

  const sendMessageApi = (): void => {
    const held = token.current;
    const composer = { text, image };
    if (held === null || submission.running.current || !canSend(composer)) return;
    const reply = supportReply(sessionState.landingScreenPaidItem?.id, threadRef.current, composer);
    if (reply === null) {
      // Without the thread record the reply would open a new thread: load it first.
      logger.log('support reply before the thread loaded');
      void getChatDetail();
      return;
    }
    submission.run(async () => {
      setLoading(true);
      // A 201 signs out also when the chat has gone by then.
      const outcome = await sendSupportReply(unguarded, held, reply);
      if (outcome.kind === 'expired' || !latest.whileUp.current()) return;
      setLoading(false);
      if (outcome.kind === 'sent') {
        setText('');
        setImage(null);
        void getChatDetail();
      } else if (outcome.kind === 'refused') {
        showNativeAlert(outcome.message);
      }
    });
  };

  const composer: Composed = {
    text,
    onChangeText: setText,
    onSend: sendMessageApi,
    image,
    onPicked: setImage,
  };
  return { messages, thread, isLoading, composer, preview, askDelete };
}
