/** The longest wait for an idle moment before a slider starts all the same. */
export const SLIDER_IDLE_TIMEOUT_MS = 2000;

/** What shows that the shopper may be about to swipe or step through a slider's pictures. */
const REACH_EVENTS = ['pointerenter', 'touchstart', 'focusin'] as const;

/**
 * Calls `start` once, at the browser's first idle moment after now or as soon as the shopper
 * reaches `element` (touch, pointer or focus), whichever comes first: a slider's further
 * pictures and its library wait until then, out of the first screen's work. Returns the cancel,
 * which may be called more than once.
 */
export function startWhenReachable(element: HTMLElement, start: () => void): () => void {
  const view = element.ownerDocument.defaultView;
  let done = false;
  let idleHandle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    done = true;
    for (const type of REACH_EVENTS) element.removeEventListener(type, fire);
    if (idleHandle !== undefined) view?.cancelIdleCallback?.(idleHandle);
    if (timer !== undefined) clearTimeout(timer);
  };
  function fire(): void {
    if (done) return;
    cancel();
    start();
  }
  for (const type of REACH_EVENTS) element.addEventListener(type, fire, { passive: true });
  if (typeof view?.requestIdleCallback === 'function') {
    idleHandle = view.requestIdleCallback(fire, { timeout: SLIDER_IDLE_TIMEOUT_MS });
  } else {
    timer = setTimeout(fire, 0);
  }
  return cancel;
}
