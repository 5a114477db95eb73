import {
  chooseFormat,
  fetchTextWithin,
  LOOKUP_TIMEOUT_MS,
  streamLookup,
} from '../platform/streamLookup';
import type { FetchText, StreamFormat, StreamInfo } from '../platform/streamLookup';
import { sessionState } from '../shared/sessionState';
import { logger } from '../core/logger';
import { looseEquals } from '../shared/loose';
import { settings } from '../core/settings';
import type { TopicVideo } from './catalogueTypes';

// Turns a lecture and a kind into one stream address, trying its links in a fixed order.

export type StreamKind = 'video' | 'audio';

// Who asks: the downloads, the lecture video player or the lecture audio player.
export type ResolverCaller = 'download' | 'videoPlayer' | 'audioPlayer';

export type ResolutionStep =
  'URL' | 'URL2' | 'VIMEO_URL' | 'TMP_VIDEO_URL' | 'TMP_AUDIO_URL' | 'URL direct';

export type StreamResolution =
  | { ok: true; address: string; step: ResolutionStep; format?: StreamFormat }
  | {
      ok: false;
      text: string;
      // The video player's option: the second host failed for this id (it shows that host's page).
      secondHostFailed?: string;
    };

export type StreamFailure = Extract<StreamResolution, { ok: false }>;

export type LookUpReport =
  | { link: string; outcome: 'success'; format: StreamFormat }
  | { link: string; outcome: 'error'; error: unknown };

export type LookUpObserver = (report: LookUpReport) => void;

export interface ResolverServices {
  lookUp(link: string): Promise<StreamInfo>;
  // The second host's player configuration for a video id, as parsed JSON.
  secondHostConfig(id: string): Promise<unknown>;
  // Read whenever a step depends on them.
  switches(): { isYoutubeExtraction: unknown; isVimeoPlayerVisible: unknown };
  videoWebPrefix: string;
}

export const NO_VIDEO_TEXT = 'No video available. Please contact to admin for more details.';
export const NO_AUDIO_TEXT = 'No audio available. Please contact to admin for more details.';

const VIDEO_FORMAT = '18';
const AUDIO_FORMAT = '140';

export function isSet(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The first progressive file of a second-host configuration, or null. */
export function progressiveUrlOf(config: unknown): string | null {
  if (!isRecord(config) || !isRecord(config.request) || !isRecord(config.request.files)) {
    return null;
  }
  const list = config.request.files.progressive;
  if (!Array.isArray(list) || !isRecord(list[0])) return null;
  const url = list[0].url;
  return typeof url === 'string' && url !== '' ? url : null;
}

export function secondHostConfigAddress(
  id: string,
  host: string = settings.secondVideoHost,
): string {
  return host + '/video/' + encodeURIComponent(id) + '/config';
}

export function defaultServices(
  doFetch: FetchText = (url, init) => globalThis.fetch(url, init),
): ResolverServices {
  return {
    lookUp: (link) => streamLookup.lookUp(link),
    async secondHostConfig(id) {
      const text = await fetchTextWithin(secondHostConfigAddress(id), LOOKUP_TIMEOUT_MS, doFetch);
      return JSON.parse(text) as unknown;
    },
    switches: () => ({
      isYoutubeExtraction: sessionState.isYoutubeExtraction,
      isVimeoPlayerVisible: sessionState.isVimeoPlayerVisible,
    }),
    videoWebPrefix: settings.videoServiceWebPrefix,
  };
}

function lookUpIsOn(value: unknown): boolean {
  return value === undefined || value === null || looseEquals(value, 1);
}

function isTrue(value: unknown): boolean {
  return value === true || looseEquals(value, 1) || (typeof value === 'string' && value === 'true');
}

export async function resolveLectureStream(
  lecture: TopicVideo,
  kind: StreamKind,
  caller: ResolverCaller,
  observer?: LookUpObserver,
  services: ResolverServices = defaultServices(),
): Promise<StreamResolution> {
  const honoursSwitch = caller !== 'audioPlayer';
  const failure: StreamFailure = {
    ok: false,
    text: kind === 'audio' ? NO_AUDIO_TEXT : NO_VIDEO_TEXT,
  };
  const videoFailure: StreamFailure = { ok: false, text: NO_VIDEO_TEXT };
  const lookUpOn = () => !honoursSwitch || lookUpIsOn(services.switches().isYoutubeExtraction);
  const step = (name: string, link: unknown) => logger.log('stream step', { step: name, link });

  async function lookUp(
    link: string,
    format: string,
  ): Promise<{ address: string; format: StreamFormat } | null> {
    try {
      const info = await services.lookUp(link);
      const chosen = chooseFormat(info, format);
      if (typeof chosen.url !== 'string' || chosen.url === '') {
        observer?.({ link, outcome: 'error', error: chosen });
        return null;
      }
      observer?.({ link, outcome: 'success', format: chosen });
      return { address: chosen.url, format: chosen };
    } catch (error) {
      observer?.({ link, outcome: 'error', error });
      return null;
    }
  }

  // The second host: an address, 'failed', or 'skipped'.
  async function secondHost(): Promise<string | 'failed' | 'skipped'> {
    const id = lecture.VIMEO_URL;
    if (!isTrue(services.switches().isVimeoPlayerVisible) || !isSet(id)) return 'skipped';
    step('VIMEO_URL', id);
    try {
      return progressiveUrlOf(await services.secondHostConfig(String(id))) ?? 'failed';
    } catch (e) {
      logger.warn('second host', e);
      return 'failed';
    }
  }

  function afterSecondHostFailed(): StreamResolution {
    if (caller === 'videoPlayer')
      return { ...videoFailure, secondHostFailed: String(lecture.VIMEO_URL) };
    if (isSet(lecture.TMP_VIDEO_URL))
      return { ok: true, address: String(lecture.TMP_VIDEO_URL), step: 'TMP_VIDEO_URL' };
    return videoFailure;
  }

  const { URL, URL2, TMP_VIDEO_URL, TMP_AUDIO_URL } = lecture;

  if (!lookUpOn()) {
    const host = await secondHost();
    if (host === 'failed') return afterSecondHostFailed();
    if (host !== 'skipped') return { ok: true, address: host, step: 'VIMEO_URL' };
    if (isSet(TMP_VIDEO_URL))
      return { ok: true, address: String(TMP_VIDEO_URL), step: 'TMP_VIDEO_URL' };
    return videoFailure;
  }

  const format = kind === 'audio' ? AUDIO_FORMAT : VIDEO_FORMAT;
  if (isSet(URL) && lookUpOn()) {
    step('URL', URL);
    const found = await lookUp(String(URL), format);
    if (found) return { ok: true, address: found.address, step: 'URL', format: found.format };
  }
  if (isSet(URL2) && lookUpOn()) {
    step('URL2', URL2);
    const tries = caller === 'videoPlayer' && !isSet(URL) ? 2 : 1;
    for (let i = 0; i < tries; i++) {
      const found = await lookUp(String(URL2), format);
      if (found) return { ok: true, address: found.address, step: 'URL2', format: found.format };
    }
  }
  if (kind === 'video') {
    const host = await secondHost();
    if (host === 'failed') return afterSecondHostFailed();
    if (host !== 'skipped') return { ok: true, address: host, step: 'VIMEO_URL' };
    if (isSet(TMP_VIDEO_URL)) {
      step('TMP_VIDEO_URL', TMP_VIDEO_URL);
      return { ok: true, address: String(TMP_VIDEO_URL), step: 'TMP_VIDEO_URL' };
    }
  } else if (isSet(TMP_AUDIO_URL)) {
    step('TMP_AUDIO_URL', TMP_AUDIO_URL);
    return { ok: true, address: String(TMP_AUDIO_URL), step: 'TMP_AUDIO_URL' };
  }
  if (isSet(URL) && !String(URL).includes(services.videoWebPrefix)) {
    step('URL direct', URL);
    return { ok: true, address: String(URL), step: 'URL direct' };
  }
  return failure;
}

export const LectureStreamResolver = { resolve: resolveLectureStream };
