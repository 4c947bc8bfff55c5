/**
 * Holds `element` at least `height` CSS pixels tall while what it draws is shorter, so that the
 * content below stays where it stands until it fills in; lets go by itself once its content
 * reaches that height. Answers a function that lets go at once. Where the browser cannot watch
 * sizes, nothing is held.
 */
export function holdRoom(element: HTMLElement, height: number): () => void {
  const view = element.ownerDocument.defaultView;
  if (!view?.ResizeObserver || !view.MutationObserver) return () => undefined;
  const sizes = new view.ResizeObserver(() => checkFilled());
  // A new child is measured when the size watch first reports it, with the layout done: a
  // measure here, amid the render that adds it, would force a layout of its own.
  const changes = new view.MutationObserver(() => watchChildren());
  let held = true;
  const letGo = () => {
    if (!held) return;
    held = false;
    sizes.disconnect();
    changes.disconnect();
    element.style.removeProperty('min-height');
  };
  const watchChildren = () => {
    sizes.disconnect();
    for (const child of element.children) sizes.observe(child);
  };
  const checkFilled = () => {
    if (contentHeight(element) >= height - 1) letGo();
  };
  element.style.minHeight = `${height}px`;
  changes.observe(element, { childList: true });
  watchChildren();
  return letGo;
}

/** From the top of `element` to the bottom of its last child: its height without a minimum. */
function contentHeight(element: HTMLElement): number {
  const last = element.lastElementChild;
  if (!last) return 0;
  return last.getBoundingClientRect().bottom - element.getBoundingClientRect().top;
}

/** What a widget shows while its content loads. */
const LOADING = 'app-loading-spinner';

/**
 * Holds `element` at least `height` CSS pixels tall (see `holdRoom`) while it is drawn and its
 * content loads: lets go once it reaches that height, or once it draws without a spinner, so
 * that a widget that turns out shorter takes its own height. Answers a function that lets go.
 */
export function holdWhileLoading(element: HTMLElement, height: number): () => void {
  const letGoOfRoom = holdRoom(element, height);
  const view = element.ownerDocument.defaultView;
  if (!view?.MutationObserver) return letGoOfRoom;
  const checkLoading = () => {
    if (!element.querySelector(LOADING)) letGo();
  };
  const changes = new view.MutationObserver(checkLoading);
  const letGo = () => {
    changes.disconnect();
    letGoOfRoom();
  };
  changes.observe(element, { childList: true, subtree: true });
  // A widget that draws nothing more than it did when made changes nothing to watch: it is
  // looked at once its first render is through.
  const nextFrame =
    view.requestAnimationFrame?.bind(view) ?? ((run: () => void) => view.setTimeout(run, 16));
  nextFrame(checkLoading);
  return letGo;
}
