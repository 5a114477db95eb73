import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useAfterDraw } from '../shared/useAfterDraw';
import { whenIdle } from './whenIdle';

/** How long a held count may wait for the page to go idle. */
export const UNREAD_IDLE_TIMEOUT_MS = 1000;

/**
 * The home's route parameter `title`. Only this screen writes it, and each change draws the
 * whole navigator again: an unchanged count is not published again. In the tabs no header reads
 * it, so a count that comes while the loading view is up waits until the home's content has
 * been drawn and the page is next idle, out of the way of the first tap; the stack header shows
 * it, so there it goes at once.
 */
export function useUnreadTitle(
  navigation: { setParams(params: object): void },
  initial: unknown,
  isStackRoute: boolean,
  isLoading: boolean,
): (unread: string) => void {
  const published = useRef(initial);
  const held = useRef<string | undefined>(undefined);
  const ready = useRef(false);
  const cancelIdle = useRef<(() => void) | null>(null);

  const publish = useCallback(
    (unread: string) => {
      if (unread === published.current) return;
      published.current = unread;
      navigation.setParams({ title: unread });
    },
    [navigation],
  );

  const stopWaiting = () => {
    cancelIdle.current?.();
    cancelIdle.current = null;
  };

  useLayoutEffect(() => {
    if (!isLoading) return;
    ready.current = false;
    stopWaiting();
  }, [isLoading]);
  useEffect(() => stopWaiting, []);
  useAfterDraw(!isLoading, () => {
    stopWaiting();
    cancelIdle.current = whenIdle(() => {
      cancelIdle.current = null;
      ready.current = true;
      const count = held.current;
      held.current = undefined;
      if (count !== undefined) publish(count);
    }, UNREAD_IDLE_TIMEOUT_MS);
  });

  // Takes the profile reply's unread count.
  return useCallback(
    (unread: string) => {
      if (isStackRoute || ready.current) publish(unread);
      else held.current = unread;
    },
    [isStackRoute, publish],
  );
}
