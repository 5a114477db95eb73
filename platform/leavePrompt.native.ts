import type { LeavePrompt } from './leavePrompt.types';

export type * from './leavePrompt.types';

// A phone app has no page to leave.
export const leavePrompt: LeavePrompt = {
  hold: () => () => {},
};
