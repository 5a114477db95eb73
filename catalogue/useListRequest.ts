import { useEffect, useRef, useState } from 'react';
import { orientation } from '../platform/orientation';
import type { ApiResult, FormFields } from '../shared/requests/http';
import type { Landing } from '../shared/requests/session';
import { logger } from '../shared/logger';
import { useInstituteRequest } from '../shared/requests/useInstituteRequest';
import { requestList } from './listRequest';

export interface ListRequest<T extends { kind: string }> {
  endpoint: string;
  /** Read once the token is there; null asks nothing. */
  fields: () => FormFields | null;
  read: (result: ApiResult) => T;
  landing: Landing;
  /** The logger's name for a failure. */
  label: string;
}

/**
 * A list screen's request as it opens: portrait, then the list asked by `requestList`; its reply
 * goes to `apply` and ends the wait. Asked again when `key` changes; ended with the screen.
 * Returns whether the screen still waits.
 */
export function useListRequest<T extends { kind: string }>(
  request: ListRequest<T>,
  apply: (outcome: Exclude<T, { kind: 'expired' }>) => void,
  key: unknown,
): boolean {
  const [isLoading, setLoading] = useState(true);
  const latest = useInstituteRequest();
  // The request and handler of the render that (re)asks.
  const given = useRef({ request, apply });
  useEffect(() => {
    given.current = { request, apply };
  });

  useEffect(() => {
    const { current } = latest.begin();
    const { request: ask, apply: take } = given.current;
    void orientation.lockPortrait();
    void (async () => {
      const done = await requestList(current, ask.endpoint, ask.fields, ask.read, ask.landing);
      if (done === null) return;
      take(done.outcome);
      setLoading(false);
    })().catch((e: unknown) => logger.warn(ask.label, e));
    return latest.drop;
  }, [key, latest]);

  return isLoading;
}
