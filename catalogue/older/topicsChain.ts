import { streamLookup, type StreamInfo } from '../../platform/streamLookup';
import { logger } from '../../core/logger';
import { settings } from '../../core/settings';
import type { TopicVideo } from '../catalogueTypes';
import type { DownloadKind } from '../downloads/lectureFiles';
import {
  isSet,
  NO_AUDIO_TEXT,
  NO_VIDEO_TEXT,
  type StreamResolution,
} from '../lectureStreamResolver';

// The older topic list's own download address chain. Video: the chosen format (22 or 18),
// then 18, then TMP_VIDEO_URL, then — unless the link is a video-service page — the link
// itself. Audio: 140, TMP_AUDIO_URL, the same link test, the link.

export interface ChainServices {
  lookUp(link: string): Promise<StreamInfo>;
  videoWebPrefix: string;
}

const defaults = (): ChainServices => ({
  lookUp: (link) => streamLookup.lookUp(link),
  videoWebPrefix: settings.videoServiceWebPrefix,
});

function addressOf(info: StreamInfo | null, format: string): string | null {
  const found = info?.formats.find((f) => String(f.itag) === format);
  return typeof found?.url === 'string' && found.url !== '' ? found.url : null;
}

export async function resolveTopicsStream(
  lecture: TopicVideo,
  kind: DownloadKind,
  chosenFormat: '18' | '22',
  services: ChainServices = defaults(),
): Promise<StreamResolution> {
  const link = isSet(lecture.URL) ? String(lecture.URL) : '';
  let info: StreamInfo | null = null;
  if (link !== '') {
    try {
      info = await services.lookUp(link);
    } catch (e) {
      logger.warn('stream look-up', e);
    }
  }
  const formats = kind === 'video' ? [chosenFormat, '18'] : ['140'];
  for (const format of formats) {
    const address = addressOf(info, format);
    if (address !== null) return { ok: true, address, step: 'URL' };
  }
  const fallback = kind === 'video' ? lecture.TMP_VIDEO_URL : lecture.TMP_AUDIO_URL;
  if (isSet(fallback)) {
    return {
      ok: true,
      address: String(fallback),
      step: kind === 'video' ? 'TMP_VIDEO_URL' : 'TMP_AUDIO_URL',
    };
  }
  if (link.includes(services.videoWebPrefix) || link === '') {
    return { ok: false, text: kind === 'video' ? NO_VIDEO_TEXT : NO_AUDIO_TEXT };
  }
  return { ok: true, address: link, step: 'URL direct' };
}
