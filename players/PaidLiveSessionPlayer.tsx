import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { orientation } from '../platform/orientation';
import { isAndroid, isIOS } from '../platform/os';
import { chooseFormat, streamLookup } from '../platform/streamLookup';
import { PlatformVideo, type PlatformVideoHandle } from '../platform/video';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { sessionState } from '../shared/sessionState';
import { eventBus } from '../shared/eventBus';
import { WhiteBackButton } from '../shared/headerButtons';
import { showNativeAlert } from '../shared/helpers';
import { logger } from '../shared/logger';
import { metrics } from '../shared/metrics';
import { settings } from '../shared/settings';
import { useMounted } from '../shared/useMounted';
import { checkLiveWindow, SESSION_ENDED_MESSAGE, watchLink } from './liveSession';

const SEEK_DELAY_MS = 500;

export interface LiveSessionNavigation {
  goBack(): void;
  setParams(params: object): void;
}

export interface LiveSessionRoute {
  params?: { youtubeUrl?: unknown; s3URL?: unknown } | object;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The running live session of a paid course, from the point it has reached. */
export function PaidLiveSessionPlayer({
  navigation,
  route,
}: {
  navigation: LiveSessionNavigation;
  route: LiveSessionRoute;
}): React.JSX.Element {
  const [nativePlayerURL, setNativePlayerURL] = useState<string | null>(null);
  const params = useRef(route.params);
  useEffect(() => {
    params.current = route.params;
  });
  const videoId = useRef(
    textOf((route.params as { youtubeUrl?: unknown } | undefined)?.youtubeUrl),
  );
  const liveOffset = useRef(0);
  const isSyncTap = useRef('');
  const mountedRef = useMounted();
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
      const link = watchLink(settings.videoWatchPage, videoId.current.trim());
      streamLookup
        .lookUp(link)
        .then((info) => chooseFormat(info, '18'))
        .then(
          (format) => {
            if (!mountedRef.current) return;
            if (typeof format.url === 'string' && format.url !== '') setNativePlayerURL(format.url);
            else fallback();
          },
          (e: unknown) => {
            logger.log('PaidLiveSessionPlayer look-up failed', e);
            if (mountedRef.current) fallback();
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

  return (
    <View style={styles.page} testID="liveSession.page">
      {isIOS ? (
        <View style={styles.header} testID="liveSession.header">
          <View style={styles.headerSide}>
            <WhiteBackButton onPress={methodGoBack} testID="liveSession.back" />
          </View>
          <Text style={styles.headerTitle}>Player</Text>
          <View style={styles.headerSide} />
        </View>
      ) : null}
      <View style={styles.page}>
        {nativePlayerURL !== null ? (
          <PlatformVideo
            ref={video}
            source={nativePlayerURL}
            controls={false}
            rate={1}
            fit="fill"
            fullscreen
            onLoad={onLoad}
            onEnd={methodGoBack}
            onError={(message) => logger.warn('PaidLiveSessionPlayer video', message)}
            testID="liveSession.video"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  header: {
    zIndex: 2,
    height: 44,
    backgroundColor: colors.theme,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerSide: { width: 60, paddingLeft: 12, justifyContent: 'center' },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    color: colors.white,
    fontFamily: constants.DEMI,
    fontSize: 17 * metrics.sizeRatio,
  },
});
