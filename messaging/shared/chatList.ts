// The message list of the chats with voice notes: newest at the bottom, drawn in small batches.
export const CHAT_LIST_PROPS = {
  inverted: true,
  initialNumToRender: 15,
  maxToRenderPerBatch: 10,
  windowSize: 7,
  removeClippedSubviews: true,
} as const;
