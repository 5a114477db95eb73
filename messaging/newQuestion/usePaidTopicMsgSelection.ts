import { useEffect, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { readText } from '../../core/reader';
import type { PrimaryParamList } from '../../shared/routes';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { useHardwareBack } from '../../shared/useHardwareBack';
import type { TopicRow } from './newQuestionRules';
import { listSubjectTopics } from './questionRequests';

type Props = NativeStackScreenProps<PrimaryParamList, 'PaidTopicMsgSelection'>;

export interface TopicPickerState {
  /** Null while loading. */
  topics: TopicRow[] | null;
  choose(topic: TopicRow): void;
}

/** The topics of the subject the route names; a choice leaves and hands the topic back. */
export function usePaidTopicMsgSelection({ navigation, route }: Props): TopicPickerState {
  const [params] = useState(() => route.params);
  const [topics, setTopics] = useState<TopicRow[] | null>(null);
  const { whileUp } = useInstituteRequest();

  useHardwareBack(() => navigation.goBack());

  useEffect(() => {
    void (async () => {
      const outcome = await listSubjectTopics(whileUp, readText(params?.selected_item?.subject_id));
      if (outcome.kind === 'failed') setTopics([]);
      else if (outcome.kind === 'topics') setTopics(outcome.topics);
    })();
  }, [navigation, params, whileUp]);

  const choose = (topic: TopicRow) => {
    const onGoBack = params?.onGoBack;
    if (!onGoBack) return;
    navigation.goBack();
    onGoBack(topic.ID, topic.topic_name);
  };

  return { topics, choose };
}
