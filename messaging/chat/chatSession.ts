import { sessionState } from '../../shared/sessionState';

// Which chat owns the push handler's `chatOpen`: a chat that closes after another one opened
// must not clear the newer one's mark.

let owner: object | null = null;

export function openChatSession(token: object, threadId: string | number | undefined): void {
  owner = token;
  sessionState.chatOpen = true;
  sessionState.currentThreadId = threadId;
}

export function markChatOpen(token: object): void {
  if (owner === token) sessionState.chatOpen = true;
}

export function closeChatSession(token: object): void {
  sessionState.navigateAction = undefined;
  if (owner !== token) return;
  owner = null;
  sessionState.chatOpen = false;
}
