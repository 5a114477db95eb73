export { SupportChatList } from './SupportChatList';
