import { appState } from '../../shared/appState';

// Which chat owns the push handler's `chatOpen`: a chat that closes after another one opened
// must not clear the newer one's mark.

let owner: object | null = null;

export function openChatSession(token: object, threadId: string | number | undefined): void {
  owner = token;
  appState.chatOpen = true;
  appState.currentThreadId = threadId;
}

export function markChatOpen(token: object): void {
  if (owner === token) appState.chatOpen = true;
}

export function closeChatSession(token: object): void {
  appState.navigateAction = undefined;
  if (owner !== token) return;
  owner = null;
  appState.chatOpen = false;
}
