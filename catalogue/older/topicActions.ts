import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { readText } from '../../core/reader';
import type { PrimaryParamList } from '../../shared/routes';
import { confirmAudioDownload } from '../downloads/audioConfirm';
import type { LectureDownloader } from '../downloads/LectureDownloader';
import type { RowActions } from './TopicRows';

// What the buttons of an older topic list's lecture row do: a downloaded file plays from the
// device, else the lecture's link plays; downloads go through the list's downloader.

type Navigation = NativeStackScreenProps<PrimaryParamList, 'Topics'>['navigation'];

export function topicRowActions(navigation: Navigation, engine: LectureDownloader): RowActions {
  return {
    play(lecture) {
      if (lecture.IS_DOWNLOAD_VIDEO === true) {
        navigation.navigate('DownloadedVideoPlayer', {
          youtubeUrl: lecture.DOWNLOADED_VIDEO_PATH,
          Headertitle: readText(lecture.TITLE),
          topicId: readText(lecture.ID),
        });
      } else {
        navigation.navigate('VideoPlayerNew', {
          youtubeUrl: readText(lecture.URL),
          item: lecture,
        });
      }
    },
    audio(lecture) {
      if (lecture.IS_DOWNLOAD_AUDIO === true) {
        navigation.navigate('DownloadedAudioPlayer', {
          youtubeUrl: lecture.DOWNLOADED_AUDIO_PATH,
          Headertitle: readText(lecture.TITLE),
          audioUrl: readText(lecture.TMP_AUDIO_URL),
        });
      } else {
        navigation.navigate('AudioPlayer', {
          youtubeUrl: readText(lecture.URL),
          item: lecture,
          audioUrl: readText(lecture.TMP_AUDIO_URL),
        });
      }
    },
    ebook(lecture) {
      navigation.navigate('PDFViewerScreen', {
        selected_item: lecture,
        screen_name: 'topic',
        selected_ebook_type: 'view',
      });
    },
    downloadVideo: (lecture) => engine.openQuality(lecture),
    downloadAudio: (lecture) => confirmAudioDownload(engine, lecture),
    delete: (lecture) => engine.openDelete(lecture),
  };
}
