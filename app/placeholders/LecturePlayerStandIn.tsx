import React, { useEffect, useRef, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { addBackListener } from '../../platform/backHandler';
import { appState } from '../../shared/appState';
import { looseEquals } from '../../shared/loose';
import type { PrimaryParamList } from '../../shared/routes';
import { PlaceholderScreen } from './PlaceholderScreen';

// The lecture video player's stand-in: it counts a watched unit every minute while the look-up
// switch is unset or 1, and on back hands the count to `onGoBack` when it is at least 1.

export const WATCH_UNIT_MS = 60000;

type Props = NativeStackScreenProps<PrimaryParamList, 'VideoPlayerNew'>;

export function LecturePlayerStandIn({ navigation, route }: Props): React.JSX.Element {
  const count = useRef(0);
  const [params] = useState(() => route.params);

  useEffect(() => {
    const switchOn = () =>
      appState.isYoutubeExtraction === undefined ||
      appState.isYoutubeExtraction === null ||
      looseEquals(appState.isYoutubeExtraction, 1);
    const timer = switchOn()
      ? setInterval(() => {
          count.current += 1;
        }, WATCH_UNIT_MS)
      : undefined;
    const back = addBackListener(() => {
      if (count.current >= 1 && params?.onGoBack && params.item) {
        params.onGoBack(count.current, params.item);
      }
      navigation.goBack();
      return true;
    });
    return () => {
      if (timer !== undefined) clearInterval(timer);
      back.remove();
    };
  }, [navigation, params]);

  return <PlaceholderScreen />;
}
