export { GroupchatMessage } from './GroupchatMessage';
