/**
 * Gives jsdom an `IntersectionObserver` that never reports, for toolkit elements (the date
 * picker) that watch whether they are on screen. Gives back what takes it away again: a test or
 * suite must (`onTestFinished(provideIntersectionObserver())`, or `beforeAll` with this function,
 * which runs what its hook returns at the end): left on the window, it would keep the lists and
 * widgets of later tests, which draw what comes near the screen, from ever drawing it.
 */
export function provideIntersectionObserver(): () => void {
  if (globalThis.IntersectionObserver) return () => undefined;
  globalThis.IntersectionObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
  return () => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  };
}
