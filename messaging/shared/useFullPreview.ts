import { useCallback } from 'react';
import type { SharedNavigation } from '../../shared/navigation';

/** A chat picture's tap: the picture full screen. */
export function useFullPreview(navigation: SharedNavigation): (url: string) => void {
  return useCallback((url: string) => navigation.navigate('FullPreview', { url }), [navigation]);
}
