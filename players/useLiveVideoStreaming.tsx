import React, { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard } from 'react-native';
import { showToast } from '../platform/alerts';
import { onForeground } from '../platform/appState';
import { orientation, type OrientationSubscription } from '../platform/orientation';
import { appOS, isAndroid, isIOS } from '../platform/os';
import { SFViewControl } from '../platform/sfViewControl';
import { chooseFormat, LookUpError, streamLookup } from '../platform/streamLookup';
import type { PlatformVideoHandle } from '../platform/video';
import { eventBus } from '../shared/eventBus';
import { WhiteBackButton } from '../shared/headerButtons';
import { showNativeAlert } from '../shared/appAlerts';
import { logger } from '../core/logger';
import { unguarded, useInstituteRequest } from '../shared/requests/useInstituteRequest';
import { useHardwareBack } from '../shared/useHardwareBack';
import { useMounted } from '../shared/useMounted';
import { failureRecord } from './extractionLog';
import { reportLookUp } from './extractionLogRequests';
import { NOT_LOGGED_IN } from './lecturePlayerRules';
import { pollLiveComments } from './liveCommentRequests';
import type { CommentPoll } from './liveCommentPoll';
import { SESSION_ENDED_MESSAGE } from './liveSession';
import {
  checkStreamWindow,
  LIVE_CHAT_FAILED,
  sessionDataOf,
  sessionIdOf,
  watchLinkOf,
} from './liveStreamingRules';

// The live session player's stream, window, comment poll, orientation and back handling.
// Everything it starts ends when the screen goes; the look-up reports and a late 201 outlive it.

const DEV = typeof __DEV__ !== 'undefined' && __DEV__;
const LOOK_UP_PLACE = 'LiveVideoStreaming.extractorYoutubeURL';

export interface LiveStreamingNavigation {
  goBack(): void;
  setParams(params: object): void;
  setOptions(options: object): void;
}

interface SuccessReport {
  accessToken: string;
  format: unknown;
}

export interface LiveStreaming {
  streamUrl: string | null;
  landscape: boolean;
  video: RefObject<PlatformVideoHandle | null>;
  onLoad: () => void;
  endSession: () => void;
}

export function useLiveVideoStreaming(
  navigation: LiveStreamingNavigation,
  params: unknown,
): LiveStreaming {
  const [streamUrl, setStreamUrl] = useState<string | null>(null);
  const [landscape, setLandscape] = useState(true);
  // Guards the back handler, the listeners and the closing; replies use `whileUp`.
  const mountedRef = useMounted();
  const { whileUp } = useInstituteRequest();
  const left = useRef(false);
  const offsetMs = useRef(0);
  const video = useRef<PlatformVideoHandle | null>(null);
  const pendingReport = useRef<SuccessReport | null>(null);

  const methodGoBack = useCallback(() => {
    if (!mountedRef.current || left.current) return;
    left.current = true;
    navigation.goBack();
  }, [mountedRef, navigation]);

  const endSession = useCallback(() => {
    if (!mountedRef.current || left.current) return;
    showNativeAlert(SESSION_ENDED_MESSAGE);
    eventBus.emit('SessionExpried', '');
    methodGoBack();
  }, [mountedRef, methodGoBack]);

  const reportSuccess = useCallback(() => {
    const pending = pendingReport.current;
    if (pending === null) return;
    pendingReport.current = null;
    reportLookUp(unguarded, {
      accessToken: pending.accessToken,
      record: pending.format,
      result: 'success',
      videoUrl: rawLink(params),
      type: 1,
    });
  }, [params]);

  // Android's back button closes the screen, before the home's own handler beneath it.
  useHardwareBack(methodGoBack, { when: isAndroid });

  // The success report follows the address into the view.
  useEffect(() => {
    if (streamUrl !== null) reportSuccess();
  }, [streamUrl, reportSuccess]);

  useEffect(() => {
    navigation.setParams({ methodGoBack });
    if (isIOS) {
      navigation.setOptions({
        headerBackVisible: false,
        gestureEnabled: false,
        headerLeft: () => <WhiteBackButton onPress={methodGoBack} testID="liveStreaming.back" />,
        headerRight: () => null,
      });
    }

    let poll: CommentPoll | null = null;
    let turns: OrientationSubscription | null = null;

    const listenToTurns = () => {
      turns?.remove();
      turns = orientation.onChange((isLandscape) => {
        void orientation.unlock();
        if (!isLandscape) Keyboard.dismiss();
        setLandscape(isLandscape);
      });
    };

    const failChat = () => {
      if (!mountedRef.current || left.current) return;
      showToast(LIVE_CHAT_FAILED);
      methodGoBack();
    };

    const lookUp = (accessToken: string, link: string) => {
      const reportFailure = (e: unknown) =>
        reportLookUp(unguarded, {
          accessToken,
          record: failureRecord(e, LOOK_UP_PLACE, appOS, DEV),
          result: 'error',
          videoUrl: rawLink(params),
          type: 1,
        });
      streamLookup
        .lookUp(link)
        .then((info) => chooseFormat(info, '18'))
        .then((format) => {
          if (typeof format.url !== 'string' || format.url === '') {
            throw new LookUpError('No address for format: 18');
          }
          return { format, url: format.url };
        })
        .then(
          ({ format, url }) => {
            pendingReport.current = { accessToken, format };
            if (whileUp.current()) setStreamUrl(url);
            else reportSuccess();
          },
          (e: unknown) => {
            logger.log('LiveVideoStreaming look-up failed', e);
            reportFailure(e);
            failChat();
          },
        );
    };

    const startWindowCheck = (accessToken: string) => {
      const check = checkStreamWindow(sessionDataOf(params), new Date());
      if (check.kind === 'unreadable') {
        failChat();
      } else if (check.kind === 'ended') {
        endSession();
      } else {
        offsetMs.current = check.offsetMs;
        if (isIOS) SFViewControl.rotatePlayerLockUnlock('unloack');
        void orientation.lockLandscape();
        listenToTurns();
        const link = watchLinkOf(params);
        if (link === null) failChat();
        else lookUp(accessToken, link);
      }
    };

    const startPoll = (accessToken: string) => {
      const data = sessionDataOf(params);
      if (data === null) return;
      // Unguarded: the poll reads each reply itself and knows when it has been stopped.
      poll = pollLiveComments(unguarded, accessToken, sessionIdOf(data));
    };

    // Back in front: the window again, with the same session times.
    const foreground = onForeground(() => {
      if (!mountedRef.current) return;
      const check = checkStreamWindow(sessionDataOf(params), new Date());
      if (check.kind === 'unreadable') {
        logger.warn('LiveVideoStreaming', 'session times cannot be read');
      } else if (check.kind === 'ended') {
        endSession();
      } else if (isAndroid) {
        void orientation.lockLandscape();
        listenToTurns();
      }
    });

    void whileUp.login().then((accessToken) => {
      if (!whileUp.current()) return;
      if (accessToken === null) {
        showNativeAlert(NOT_LOGGED_IN);
        return;
      }
      startWindowCheck(accessToken);
      startPoll(accessToken);
    });

    return () => {
      poll?.stop();
      foreground.remove();
      turns?.remove();
      // A look-up that has answered is reported even when the screen has gone.
      reportSuccess();
      if (isIOS) {
        SFViewControl.rotatePlayerLockUnlock('potrate');
        void orientation.lockPortrait();
      }
    };
    // Set up once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = useCallback(() => {
    video.current?.seek(offsetMs.current / 1000);
  }, []);

  return { streamUrl, landscape, video, onLoad, endSession };
}

/** The route's watch link as the caller gave it, for the look-up report. */
function rawLink(params: unknown): string {
  const link =
    params !== null && typeof params === 'object'
      ? (params as { youtubeUrl?: unknown }).youtubeUrl
      : undefined;
  return typeof link === 'string' ? link : '';
}
