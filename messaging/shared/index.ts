// Building blocks that every chat shares.
export { AudioBubble, ImageBubble, ImageTextBubble, TextBubble } from './Bubbles';
export type {
  AudioBubbleProps,
  BubbleSide,
  ImageBubbleProps,
  ImageTextBubbleProps,
  TextBubbleProps,
} from './Bubbles';
export { DownloadOverlay, PlayingAudioModal, RecordingModal } from './AudioModals';
export { FullPreview } from './FullPreview';
export { FullScreenLoading } from './FullScreenLoading';
export { ImageAttachDialog, type ImageAttachDialogProps } from './ImageAttachDialog';
export { chatImageQuality, type PickedImage } from './imageAttach';
export { LoadingOverlay, loadingOverlayStyles } from './LoadingOverlay';
export { SendBar, type SendBarProps } from './SendBar';
export { checkConnectivity, useChatRecorder, type ChatRecorder } from './useChatRecorder';
export {
  chooseBubble,
  fileHostAddress,
  formatChatTime,
  isPlainFileName,
  latestMessagePreview,
} from './chatFormat';
export * from './audioFiles';
