import { useCallback, useRef } from 'react';
import { sessionState } from '../../shared/sessionState';
import { constants } from '../../shared/constants';
import { readText } from '../../shared/reader';
import { useMounted } from '../../shared/useMounted';
import type { TopicItem, TopicVideo } from '../catalogueTypes';
import { requestList } from '../listRequest';
import { readInstructionReply } from '../paid/topicRows';

// The test entry of the free lists: the instructions request, then the earlier attempt's
// review or the instructions. The lists' return route follows `isFreeVideoList001`. A second
// tap while the request runs opens nothing more, and nothing opens after the list has gone.

interface TestNavigation {
  navigate(name: 'ReviewTest' | 'Instructions', params: object): void;
}

export function useFreeTestEntry(navigation: TestNavigation) {
  const busy = useRef(false);
  const mounted = useMounted();

  return useCallback(
    async (item: TopicVideo, topic: TopicItem) => {
      if (busy.current) return;
      busy.current = true;
      try {
        const current = () => mounted.current;
        const done = await requestList(
          current,
          constants.POST_TEST_INSTRUCTION,
          () => [['exam_set_id', readText(item.EXAM_SET_ID)]],
          readInstructionReply,
          'toSignIn',
        );
        const outcome = done?.outcome;
        if (outcome === undefined || outcome.kind === 'nothing') return;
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
    [navigation, mounted],
  );
}
