interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs `run` when the page is next idle, and after `timeoutMs` at the latest; at once where the
 * platform has no idle callback. Returns what cancels a run still waiting.
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  const host = globalThis as IdleHost;
  const request = host.requestIdleCallback;
  if (typeof request !== 'function') {
    run();
    return () => {};
  }
  const handle = request.call(globalThis, () => run(), { timeout: timeoutMs });
  return () => host.cancelIdleCallback?.call(globalThis, handle);
}
