import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { orientation } from '../platform/orientation';
import { isAndroid } from '../platform/os';
import { chooseFormat, streamLookup } from '../platform/streamLookup';
import type { PlatformVideoHandle } from '../platform/video';
import { sessionState } from '../shared/sessionState';
import { eventBus } from '../shared/eventBus';
import { showNativeAlert } from '../shared/appAlerts';
import { logger } from '../core/logger';
import { settings } from '../core/settings';
import { useLatestRequest } from '../shared/useLatestRequest';
import { useMounted } from '../shared/useMounted';
import { checkLiveWindow, SESSION_ENDED_MESSAGE, watchLink } from './liveSession';

// The paid live session's stream: the live window and the offset into it, the look-up with the
// stored stream as its fallback, the expiry notice and the orientation. Ended with the screen.

const SEEK_DELAY_MS = 500;

export interface LiveSessionNavigation {
  goBack(): void;
  setParams(params: object): void;
}

export interface PaidLiveSession {
  nativePlayerURL: string | null;
  video: RefObject<PlatformVideoHandle | null>;
  methodGoBack: () => void;
  onLoad: () => void;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function usePaidLiveSession(
  navigation: LiveSessionNavigation,
  routeParams: unknown,
): PaidLiveSession {
  const [nativePlayerURL, setNativePlayerURL] = useState<string | null>(null);
  const params = useRef(routeParams);
  useEffect(() => {
    params.current = routeParams;
  });
  const videoId = useRef(textOf((routeParams as { youtubeUrl?: unknown } | undefined)?.youtubeUrl));
  const liveOffset = useRef(0);
  const isSyncTap = useRef('');
  // Guards the back handler and the expiry listener; the look-up's answer checks its own round.
  const mountedRef = useMounted();
  const lookUps = useLatestRequest();
  const left = useRef(false);
  const seekTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const video = useRef<PlatformVideoHandle | null>(null);

  const methodGoBack = useCallback(() => {
    if (!mountedRef.current || left.current) return;
    left.current = true;
    navigation.goBack();
  }, [mountedRef, navigation]);

  const endSession = useCallback(
    (message: string) => {
      showNativeAlert(message);
      eventBus.emit('SessionExpried', '');
      methodGoBack();
    },
    [methodGoBack],
  );

  useEffect(() => {
    navigation.setParams({ methodGoBack });
    if (isAndroid) void orientation.lockLandscape();

    const fallback = () => {
      const s3 = textOf((params.current as { s3URL?: unknown } | undefined)?.s3URL);
      if (s3 !== '') setNativePlayerURL(s3);
      else logger.log('PaidLiveSessionPlayer', 'no stream to play');
    };

    const check = checkLiveWindow(
      sessionState.SESSION_START_DATE,
      sessionState.SESSION_END_DATE,
      new Date(),
    );
    if (check.kind === 'unreadable') {
      logger.warn('PaidLiveSessionPlayer', 'session times cannot be read');
    } else if (check.kind === 'ended') {
      endSession(SESSION_ENDED_MESSAGE);
    } else {
      liveOffset.current = check.offsetSeconds;
      const current = lookUps.begin();
      const link = watchLink(settings.videoWatchPage, videoId.current.trim());
      streamLookup
        .lookUp(link)
        .then((info) => chooseFormat(info, '18'))
        .then(
          (format) => {
            if (!current()) return;
            if (typeof format.url === 'string' && format.url !== '') setNativePlayerURL(format.url);
            else fallback();
          },
          (e: unknown) => {
            logger.log('PaidLiveSessionPlayer look-up failed', e);
            if (current()) fallback();
          },
        );
    }

    const expiry = eventBus.addListener('sessionExpire_notification', (payload) => {
      const text = textOf(payload);
      if (text === isSyncTap.current) {
        logger.log('PaidLiveSessionPlayer', 'expiry already handled');
        return;
      }
      isSyncTap.current = text;
      endSession(text);
    });

    return () => {
      expiry.remove();
      if (seekTimer.current !== null) clearTimeout(seekTimer.current);
      if (isAndroid) void orientation.lockPortrait();
    };
    // Set up once per opening; later parameter merges are read through `params`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = useCallback(() => {
    if (seekTimer.current !== null) clearTimeout(seekTimer.current);
    seekTimer.current = setTimeout(() => {
      seekTimer.current = null;
      video.current?.seek(liveOffset.current);
    }, SEEK_DELAY_MS);
  }, []);

  return { nativePlayerURL, video, methodGoBack, onLoad };
}
