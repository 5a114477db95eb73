// What the players offer the rest of the app: their screens and navigator options.
export { DownloadedAudioPlayer, DownloadedVideoPlayer } from './DownloadedPlayer';
export { AudioPlayer, VideoPlayerNew } from './LecturePlayer';
export { PaidLiveSessionPlayer } from './PaidLiveSessionPlayer';
export { LiveVideoStreaming } from './LiveVideoStreaming';
export { TestScreen } from './TestScreen';
export { TestYoutubePlayer } from './TestYoutubePlayer';
export { VideoStreaming } from './VideoStreaming';
export { paidLiveSessionPlayerOptions } from './playerOptions';
export { VideoPlayer } from './VideoPlayer';
