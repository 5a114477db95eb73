import { useCallback } from 'react';
import { inMemory } from '../../shared/inMemory';
import type { SharedNavigation } from '../../shared/navigation';

/** A chat picture's tap: the picture full screen. Its address stays out of the page address. */
export function useFullPreview(navigation: SharedNavigation): (url: string) => void {
  return useCallback(
    (url: string) => navigation.navigate('FullPreview', { url: inMemory(url) }),
    [navigation],
  );
}
