import { useEffect } from 'react';
import { leavePrompt } from '../platform/leavePrompt';

/** While `active`, leaving the page asks first (browser only); released when the screen goes. */
export function useLeavePrompt(active: boolean): void {
  useEffect(() => (active ? leavePrompt.hold() : undefined), [active]);
}
