import { useEffect, useRef, useState } from 'react';
import {
  resolveLectureStream,
  type LookUpReport,
  type StreamResolution,
  type TopicVideo,
} from '../catalogue';
import { monotonicClock } from '../platform/monotonicClock';
import { appOS } from '../platform/os';
import { sessionState } from '../shared/sessionState';
import { logger } from '../core/logger';
import { unguarded } from '../shared/requests/useInstituteRequest';
import { useLatestRequest } from '../shared/useLatestRequest';
import { failureRecord } from './extractionLog';
import { reportLookUp } from './extractionLogRequests';
import { isPresent, lookUpSwitchOn, PLEASE_WAIT, type LectureKind } from './lecturePlayerRules';

const MINUTE_MS = 60000;
const DEV = typeof __DEV__ !== 'undefined' && __DEV__;

export type LecturePhase =
  | { kind: 'text'; text: string }
  | { kind: 'hosted'; videoId: string }
  | { kind: 'play'; address: string | null };

export interface LectureSource {
  phase: LecturePhase;
  /** Whole minutes counted since the look-up began. */
  minutes(): number;
}

interface Pending {
  link: string;
  format: unknown;
  address: string;
}

/**
 * Resolves one lecture for a player through the catalogue's resolver, reports every look-up,
 * and counts the video player's minutes from its first look-up.
 */
export function useLectureSource(
  kind: LectureKind,
  lecture: TopicVideo | null,
  onNoToken?: () => void,
): LectureSource {
  const [phase, setPhase] = useState<LecturePhase>(() =>
    kind === 'video' ? { kind: 'text', text: PLEASE_WAIT } : { kind: 'play', address: null },
  );
  const minutes = useRef(0);
  const pendingSuccess = useRef<Pending | null>(null);
  const sendSuccess = useRef<((pending: Pending) => void) | null>(null);
  const noToken = useRef(onNoToken);
  const requests = useLatestRequest();

  // The success report goes out once the address has reached the view.
  useEffect(() => {
    const pending = pendingSuccess.current;
    if (phase.kind !== 'play' || pending === null || pending.address !== phase.address) return;
    pendingSuccess.current = null;
    sendSuccess.current?.(pending);
  }, [phase]);

  useEffect(() => {
    const current = requests.begin();
    let counter: ReturnType<typeof setInterval> | null = null;
    const stopCounter = () => {
      if (counter !== null) clearInterval(counter);
      counter = null;
    };

    // A report waits for the stored token; the look-up does not.
    const tokenRead = unguarded.login().then((t) => {
      if (t === null && current()) noToken.current?.();
      return t ?? '';
    });
    if (lecture === null) return undefined;

    const report = (link: string, result: 'success' | 'error', record: unknown) => {
      void tokenRead.then((accessToken) =>
        reportLookUp(unguarded, {
          accessToken,
          record,
          result,
          videoUrl: link,
          type: 2,
          recordedType: kind === 'video' ? 'VIDEO' : 'AUDIO',
          courseId: kind === 'video' ? (sessionState.landingScreenPaidItem?.id ?? '') : undefined,
        }),
      );
    };

    sendSuccess.current = (pending) => {
      if (current()) report(pending.link, 'success', pending.format);
    };

    const observer = (r: LookUpReport) => {
      if (!current()) return;
      if (r.outcome === 'success') {
        // Sent once the address is in place.
        pendingSuccess.current = { link: r.link, format: r.format, address: r.format.url ?? '' };
      } else {
        const place = `${kind === 'video' ? 'VideoPlayerNew' : 'AudioPlayer'}.extractorYoutubeURL`;
        report(r.link, 'error', failureRecord(r.error, place, appOS, DEV));
      }
    };

    const looksUp =
      kind === 'audio' || lookUpSwitchOn(sessionState.isYoutubeExtraction)
        ? isPresent(lecture.URL) || isPresent(lecture.URL2)
        : false;
    if (kind === 'video' && looksUp) {
      // Whole minutes on the monotonic clock: a step held back (a hidden page, an app in the
      // background) catches up.
      const began = monotonicClock.now();
      counter = setInterval(() => {
        const since = Math.floor((monotonicClock.now() - began) / MINUTE_MS);
        minutes.current = Math.max(minutes.current + 1, since);
      }, MINUTE_MS);
    }

    const settle = (outcome: StreamResolution) => {
      if (!current()) return;
      if (outcome.ok) {
        if (pendingSuccess.current?.address !== outcome.address) pendingSuccess.current = null;
        setPhase({ kind: 'play', address: outcome.address });
      } else if (outcome.secondHostFailed !== undefined) {
        setPhase({ kind: 'hosted', videoId: outcome.secondHostFailed });
      } else {
        // Minutes while the failure text stands are not watched.
        stopCounter();
        setPhase({ kind: 'text', text: outcome.text });
      }
    };

    resolveLectureStream(lecture, kind, kind === 'video' ? 'videoPlayer' : 'audioPlayer', observer)
      .then(settle)
      .catch((e: unknown) => logger.warn('lecture source', e));

    return () => {
      stopCounter();
    };
    // One resolution per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { phase, minutes: () => minutes.current };
}
