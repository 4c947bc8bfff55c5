/*
 * Checks when whenNearScreen starts watching, calls back and stops. A fake intersection observer
 * stands in for the browser's, so each test decides when an element comes into reach and can ask
 * what is still watched.
 */
import { NEAR_SCREEN_MARGIN, whenNearScreen } from './near-screen';
import { FakeIntersections } from './testing/fake-intersection-observer';

describe('whenNearScreen', () => {
  const intersections = new FakeIntersections();
  beforeEach(() => intersections.install());
  afterEach(() => {
    intersections.uninstall();
    document.body.replaceChildren();
  });

  /** An element inside a scrolling content whose scroll box is `scroller`. */
  function inContent(): { element: HTMLElement; scroller: HTMLElement } {
    const content = document.createElement('ion-content') as HTMLElement & {
      getScrollElement?: () => Promise<HTMLElement>;
    };
    const scroller = document.createElement('div');
    content.getScrollElement = () => Promise.resolve(scroller);
    const element = document.createElement('section');
    content.append(element);
    document.body.append(content);
    return { element, scroller };
  }

  it("watches from the content's scroll box, a screen ahead, and calls once when in reach", async () => {
    const { element, scroller } = inContent();
    const near = vi.fn();
    whenNearScreen(element, near);
    // The scroll box comes from a promise, so the observer exists only after a microtask; without
    // this wait there would be no options to read yet.
    await Promise.resolve();
    expect(intersections.optionsOf(element)).toEqual([
      { root: scroller, rootMargin: NEAR_SCREEN_MARGIN },
    ]);
    // An entry that does not intersect must leave the watch running, or the later reach would find
    // nothing to call.
    intersections.reach(element, false);
    expect(near).not.toHaveBeenCalled();
    intersections.reach(element);
    // The first reach disconnects the observer before calling back, so this second one must add no
    // call.
    intersections.reach(element);
    expect(near).toHaveBeenCalledOnce();
    expect(intersections.watched()).toEqual([]);
  });

  it('calls nothing once stopped, even before the scroll box is known', async () => {
    const { element } = inContent();
    const near = vi.fn();
    // The returned stop function is called right away, while the scroll box promise is still
    // pending; when it resolves, the stopped flag keeps an observer from being made.
    whenNearScreen(element, near)();
    await Promise.resolve();
    expect(intersections.watched()).toEqual([]);
    expect(near).not.toHaveBeenCalled();
  });

  it('calls at once where the browser cannot watch', () => {
    intersections.uninstall();
    const view = window as unknown as { IntersectionObserver?: unknown };
    const had = view.IntersectionObserver;
    view.IntersectionObserver = undefined;
    const near = vi.fn();
    whenNearScreen(document.createElement('div'), near);
    // Restored before the assertion, so a failure cannot leave later tests without the observer.
    view.IntersectionObserver = had;
    expect(near).toHaveBeenCalledOnce();
  });
});
