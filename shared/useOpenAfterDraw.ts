import { useState } from 'react';
import { useAfterDraw } from './useAfterDraw';

/** False until a frame has been drawn while `shown` is true, then true for good. */
export function useOpenAfterDraw(shown: boolean): boolean {
  const [open, setOpen] = useState(false);
  useAfterDraw(shown && !open, () => setOpen(true));
  return open;
}
