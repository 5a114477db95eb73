import { useCallback, useRef } from 'react';
import { sessionState } from '../../shared/sessionState';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import type { TopicItem, TopicVideo } from '../catalogueTypes';
import { askTestInstructions } from '../paid/topicRequests';

// The test entry of the free lists: the instructions request, then the earlier attempt's
// review or the instructions. The lists' return route follows `isFreeVideoList001`. A second
// tap while the request runs opens nothing more, and nothing opens after the list has gone.

interface TestNavigation {
  navigate(name: 'ReviewTest' | 'Instructions', params: object): void;
}

export function useFreeTestEntry(navigation: TestNavigation) {
  const busy = useRef(false);
  const { whileUp } = useInstituteRequest();

  return useCallback(
    async (item: TopicVideo, topic: TopicItem) => {
      if (busy.current) return;
      busy.current = true;
      try {
        const outcome = await askTestInstructions(whileUp, undefined, item);
        if (outcome.kind !== 'review' && outcome.kind !== 'instructions') return;
        sessionState.isFreeVideoList001 = true;
        if (outcome.kind === 'review') {
          navigation.navigate('ReviewTest', { url: '', data: {}, selected_item: outcome.exam });
        } else {
          navigation.navigate('Instructions', {
            data: {},
            selected_item: item,
            parent_item: topic,
          });
        }
      } finally {
        busy.current = false;
      }
    },
    [navigation, whileUp],
  );
}
