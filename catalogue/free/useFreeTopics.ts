import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { pendingToasts } from '../../platform/delayedToast';
import { logger } from '../../core/logger';
import type { PrimaryParamList } from '../../shared/routes';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import type { TopicItem, TopicVideo } from '../catalogueTypes';
import { loadFreeTopics } from './freeRequests';
import { hasText } from './freeRules';

// What the free topic and lecture lists do: load a subject's topics, and the moves of a tap.

export const PDF_NOT_FOUND = 'PDF not found!';

/** The topics of one free subject, loaded once at mount; nothing applies after the list has gone. */
export function useFreeTopics(subject: unknown, type: unknown) {
  const [isLoading, setLoading] = useState(true);
  const [topics, setTopics] = useState<TopicItem[]>([]);
  const latest = useInstituteRequest();
  useEffect(() => {
    const via = latest.begin();
    void (async () => {
      const outcome = await loadFreeTopics(via, subject, type);
      if (outcome.kind !== 'loaded') return;
      setTopics(outcome.rows);
      setLoading(false);
    })().catch((e: unknown) => logger.warn('free topics', e));
    return latest.drop;
  }, [subject, type, latest]);
  return { isLoading, topics, setTopics };
}

export type Toasts = ReturnType<typeof pendingToasts>;

/** The list's delayed toasts, cancelled when it goes. */
export function useToasts(): Toasts {
  // The initialiser form creates one set of toasts for the life of the screen, so the cleanup
  // cancels the same set that openPdf used.
  const [toasts] = useState(() => pendingToasts());
  useEffect(() => () => toasts.cancelAll(), [toasts]);
  return toasts;
}

export type FreeNavigation = NativeStackScreenProps<
  PrimaryParamList,
  'FreeVideoList'
>['navigation'];

/**
 * EBOOK_URL alone decides between viewer and toast.
 */
export function openPdf(navigation: FreeNavigation, item: TopicVideo, toasts: Toasts): void {
  if (hasText(item.EBOOK_URL)) {
    navigation.navigate('PDFViewerScreen', {
      selected_item: item,
      screen_name: 'topic',
      selected_ebook_type: 'view',
    });
  } else {
    toasts.show(PDF_NOT_FOUND, 200);
  }
}

/**
 * The player picks the link field by screen_name, so this name is sent from each list.
 */
export function playLecture(navigation: FreeNavigation, item: TopicVideo): void {
  navigation.navigate('FreeVideoPlayer', { selected_item: item, screen_name: 'FreeVideoList' });
}
