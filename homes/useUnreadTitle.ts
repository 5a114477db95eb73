import { useCallback, useLayoutEffect, useRef } from 'react';
import { useAfterDraw } from '../shared/useAfterDraw';

/**
 * The home's route parameter `title`. Only this screen writes it, and each change draws the
 * whole navigator again: an unchanged count is not published again. In the tabs no header reads
 * it, so a count that comes while the loading view is up waits until the home's content has
 * been drawn; the stack header shows it, so there it goes at once.
 */
export function useUnreadTitle(
  navigation: { setParams(params: object): void },
  initial: unknown,
  isStackRoute: boolean,
  isLoading: boolean,
): (unread: string) => void {
  const published = useRef(initial);
  const held = useRef<string | undefined>(undefined);
  const contentDrawn = useRef(false);

  const publish = useCallback(
    (unread: string) => {
      if (unread === published.current) return;
      published.current = unread;
      navigation.setParams({ title: unread });
    },
    [navigation],
  );

  useLayoutEffect(() => {
    if (isLoading) contentDrawn.current = false;
  }, [isLoading]);
  useAfterDraw(!isLoading, () => {
    contentDrawn.current = true;
    const count = held.current;
    held.current = undefined;
    if (count !== undefined) publish(count);
  });

  // Takes the profile reply's unread count.
  return useCallback(
    (unread: string) => {
      if (isStackRoute || contentDrawn.current) publish(unread);
      else held.current = unread;
    },
    [isStackRoute, publish],
  );
}
