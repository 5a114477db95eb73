import { useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { ScrollMetrics } from './pagedList';

export interface EndWatchProps {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
}

/**
 * Runs the end-of-list test on every scroll and also when the list's height or its content's
 * height changes, so that a first page shorter than the screen still leads to the next one.
 */
export function useEndWatch(check: (metrics: ScrollMetrics) => void): EndWatchProps {
  const last = useRef<ScrollMetrics>({
    layoutMeasurement: { height: 0 },
    contentOffset: { y: 0 },
    contentSize: { height: 0 },
  });
  return useMemo(() => {
    const run = (): void => {
      if (last.current.layoutMeasurement.height > 0 && last.current.contentSize.height > 0)
        check(last.current);
    };
    return {
      onScroll: (event) => {
        const e = event.nativeEvent;
        last.current = {
          layoutMeasurement: { height: e.layoutMeasurement.height },
          contentOffset: { y: e.contentOffset.y },
          contentSize: { height: e.contentSize.height },
        };
        check(last.current);
      },
      onLayout: (event) => {
        last.current = {
          ...last.current,
          layoutMeasurement: { height: event.nativeEvent.layout.height },
        };
        run();
      },
      onContentSizeChange: (_width, height) => {
        last.current = { ...last.current, contentSize: { height } };
        run();
      },
    };
  }, [check]);
}
