import { useState } from 'react';
import { useAfterDraw } from '../shared/useAfterDraw';

/**
 * How many of a horizontal row's `total` items to draw: only the first, the one on screen, in
 * the row's first frame, and all of them from the frame after on.
 */
export function useRestAfterFrame(total: number): number {
  const [all, setAll] = useState(false);
  useAfterDraw(!all, () => setAll(true));
  return all ? total : Math.min(total, 1);
}
