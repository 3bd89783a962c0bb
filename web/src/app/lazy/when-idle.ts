// Work that may wait until the page has nothing better to do: once the browser is idle (or after
// a short delay where it cannot say, as on older web views). Answers a cancel.

type IdleWindow = Pick<Window, 'setTimeout' | 'clearTimeout'> & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Past this the work runs even if the page never falls idle. */
export const IDLE_TIMEOUT_MS = 3000;
/** Without idle callbacks: long enough for the first paint and its pictures to be asked for. */
export const FALLBACK_DELAY_MS = 500;

export function whenIdle(win: IdleWindow, work: () => void): () => void {
  const { requestIdleCallback, cancelIdleCallback } = win;
  if (requestIdleCallback && cancelIdleCallback) {
    const handle = requestIdleCallback.call(win, work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback.call(win, handle);
  }
  const timer = win.setTimeout(work, FALLBACK_DELAY_MS);
  return () => win.clearTimeout(timer);
}
