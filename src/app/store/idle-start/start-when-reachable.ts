import { atIdle } from './at-idle';

/** What shows that the shopper may be about to swipe or step through a slider's pictures. */
const REACH_EVENTS = ['pointerenter', 'touchstart', 'focusin'] as const;

/**
 * Calls `start` once, at the browser's first idle moment after now or as soon as the shopper
 * reaches `element` (touch, pointer or focus), whichever comes first: a slider's further
 * pictures and its library wait until then, out of the first screen's work. Returns the cancel,
 * which may be called more than once.
 */
export function startWhenReachable(element: HTMLElement, start: () => void): () => void {
  let done = false;
  const cancel = () => {
    done = true;
    for (const type of REACH_EVENTS) element.removeEventListener(type, fire);
    cancelIdle();
  };
  function fire(): void {
    if (done) return;
    cancel();
    start();
  }
  for (const type of REACH_EVENTS) element.addEventListener(type, fire, { passive: true });
  const cancelIdle = atIdle(element.ownerDocument.defaultView, fire);
  return cancel;
}
