export { SupportAddMsg } from './SupportAddMsg';
export { SupportChatList } from './SupportChatList';
