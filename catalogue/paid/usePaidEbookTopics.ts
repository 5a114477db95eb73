import { useState } from 'react';
import { sessionState } from '../../shared/sessionState';
import type { TopicItem } from '../catalogueTypes';
import { useListRequest } from '../useListRequest';
import { loadEbookTopics } from './topicRequests';

/** The e-book topics of one subject of the paid course, asked as the list opens. */
export function usePaidEbookTopics(subjectId: string) {
  const [topicArray, setTopicArray] = useState<TopicItem[]>([]);
  const isLoading = useListRequest(
    (via) => loadEbookTopics(via, () => sessionState.landingScreenPaidItem, subjectId),
    (outcome) => {
      if (outcome.kind === 'list') setTopicArray(outcome.topics);
    },
    subjectId,
    'PaidEbookTopics',
  );
  return { isLoading, topicArray };
}
