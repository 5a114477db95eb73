// What the players offer the rest of the app: their screens and navigator options.
export { DownloadedAudioPlayer, DownloadedVideoPlayer } from './DownloadedPlayer';
