/** The longest wait for an idle moment before the work starts all the same. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Calls `work` once at the browser's first idle moment from now (a plain task where it cannot
 * tell). Returns the cancel, which may be called more than once.
 */
export function atIdle(view: Window | null, work: () => void): () => void {
  if (typeof view?.requestIdleCallback === 'function') {
    const cancelIdle = view.cancelIdleCallback.bind(view);
    const handle = view.requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdle(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
