export { Message } from './Message';
export { messageScreenOptions } from './messageOptions';
