/** The chat tab shows its "read" picture only when the unread count is "0" (or the number 0). */
export function isMessagesRead(messageReadCount: unknown): boolean {
  if (typeof messageReadCount !== 'string' && typeof messageReadCount !== 'number') return false;
  return String(messageReadCount) === '0';
}
