export { SupportAddMsg } from './SupportAddMsg';
export { SupportChatList } from './SupportChatList';
export { SupportMessage } from './SupportMessage';
