import type { LookUpObserver, StreamResolution } from '../../catalogue';

// A resolver stand-in for the lecture player tests: each call waits until the test settles it,
// and the test plays the look-up reports through the observer it was given.

export interface ResolverCall {
  lecture: unknown;
  kind: string;
  caller: string;
  observer: LookUpObserver;
  settle(outcome: StreamResolution): void;
}

export const resolverCalls: ResolverCall[] = [];

export function fakeResolve(
  lecture: unknown,
  kind: string,
  caller: string,
  observer: LookUpObserver,
): Promise<StreamResolution> {
  return new Promise((settle) => resolverCalls.push({ lecture, kind, caller, observer, settle }));
}
