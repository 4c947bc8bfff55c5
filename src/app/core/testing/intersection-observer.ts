/**
 * Gives jsdom an `IntersectionObserver` that never reports, for toolkit elements (the date
 * picker) that watch whether they are on screen.
 */
export function provideIntersectionObserver(): void {
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
}
