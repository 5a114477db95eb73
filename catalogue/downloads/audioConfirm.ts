import { showAlert } from '../../platform/alerts';
import { constants } from '../../shared/constants';
import type { TopicVideo } from '../catalogueTypes';
import type { LectureDownloader } from './LectureDownloader';

export const AUDIO_QUESTION = 'Are you sure you want to download this audio?';

/** Asks before an audio download; "Yes" starts it, "No" leaves it. */
export function confirmAudioDownload(engine: LectureDownloader, lecture: TopicVideo): void {
  showAlert(
    constants.APP_NAME,
    AUDIO_QUESTION,
    [
      { text: 'Yes', onPress: () => engine.startAudio(lecture) },
      { text: 'No', style: 'cancel' },
    ],
    { cancelable: false },
  );
}
