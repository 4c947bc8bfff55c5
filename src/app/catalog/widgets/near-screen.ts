/**
 * How far ahead of the screen a part is drawn: one screen's height above and below what is in
 * view, so that it is in place before the shopper scrolls to it.
 */
export const NEAR_SCREEN_MARGIN = '100% 0px';

/** The toolkit's scrolling content, as far as this helper needs it. */
interface ScrollingContent extends HTMLElement {
  getScrollElement?(): Promise<HTMLElement>;
}

/**
 * Calls `near` once, the first time `element` comes within a screen of what the scrolling
 * content around it shows. The watch is rooted at that content's own scroll box, since a margin
 * around the window does not reach past the clipping of an inner scroll box. Where the browser
 * cannot watch (no `IntersectionObserver`), it calls at once. Answers a function that stops the
 * watch without calling.
 */
export function whenNearScreen(element: Element, near: () => void): () => void {
  const view = element.ownerDocument.defaultView;
  if (!view?.IntersectionObserver) {
    near();
    return () => undefined;
  }
  let stopped = false;
  let observer: IntersectionObserver | undefined;
  const stop = () => {
    stopped = true;
    observer?.disconnect();
  };
  const watch = (root: Element | null) => {
    if (stopped) return;
    observer = new view.IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        stop();
        near();
      },
      { root, rootMargin: NEAR_SCREEN_MARGIN },
    );
    observer.observe(element);
  };
  const content = element.closest<ScrollingContent>('ion-content');
  if (content?.getScrollElement) {
    // The root is the content's scroll box; the window serves while it cannot be had.
    content.getScrollElement().then(watch, () => watch(null));
  } else {
    watch(null);
  }
  return stop;
}
