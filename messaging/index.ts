// The screens of the messaging subsystem and the chat building blocks other chats reuse.
export * from './shared';
export { Message, messageScreenOptions } from './threads';
export { MessageChat } from './chat/MessageChat';
export { AddMessage } from './newQuestion/AddMessage';
export { PaidTopicMsgSelection } from './newQuestion/PaidTopicMsgSelection';
