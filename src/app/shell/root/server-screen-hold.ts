/**
 * The class the document carries while the server's screen is held; the styles of index.html
 * hold it for three seconds at the most.
 */
export const SERVER_SCREEN_HOLD = 'server-screen-hold';

/** The class of the pages the server drew, shown from the start (see visible-server-pages.ts). */
export const SERVER_PAGE = 'server-page';

/** A page of the client's that the toolkit shows: its entering transition has run. */
const SHOWN_PAGE = `ion-router-outlet > .ion-page:not(.ion-page-invisible):not(.${SERVER_PAGE})`;

/**
 * Starts the client over the server's HTML without a blank frame. The client does not hydrate:
 * it empties its root at start and draws every page again, each page invisible until the
 * toolkit's outlet shows it. Where the browser has view transitions, the screen the server drew
 * stays on display, as the browser's picture of it, while the client builds its own underneath
 * (the page renders as usual meanwhile), and gives way to it as soon as the client's first page
 * shows, or when the start fails. Without server HTML (the client shell) or without view
 * transitions, the client just starts.
 */
export function startOverServerScreen<T>(document: Document, start: () => Promise<T>): Promise<T> {
  const root = document.querySelector('app-root');
  if (!root?.hasAttribute('ng-server-context') || !document.startViewTransition) {
    return start();
  }
  const html = document.documentElement;
  html.classList.add(SERVER_SCREEN_HOLD);
  return new Promise<T>((resolve, reject) => {
    // The picture is taken before the update runs: the client starts once the screen is held.
    const transition = document.startViewTransition(() => {
      start().then(resolve, (error: unknown) => {
        transition.skipTransition();
        reject(error);
      });
    });
    // Skipped before its animation began (the page showed first), the transition is not ready.
    transition.ready.catch(() => undefined);
    const stopWatching = whenPageShown(root, () => transition.skipTransition());
    void transition.finished.finally(() => {
      stopWatching();
      html.classList.remove(SERVER_SCREEN_HOLD);
    });
  });
}

/** Calls `shown` once `root` holds a shown page of the client's; answers how to stop watching. */
function whenPageShown(root: Element, shown: () => void): () => void {
  const observer = new MutationObserver(() => {
    if (!root.querySelector(SHOWN_PAGE)) return;
    observer.disconnect();
    shown();
  });
  observer.observe(root, { subtree: true, childList: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}
