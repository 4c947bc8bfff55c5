import {
  DOCUMENT,
  Injector,
  PLATFORM_ID,
  Type,
  inject,
  runInInjectionContext,
} from '@angular/core';
import { isPlatformBrowser } from '@angular/common';
import { retryingLoader } from '../platform/retrying-loader';

/**
 * An Ionic overlay controller fetched on first use: its overlay component (alert, toast,
 * loading, modal) then stays out of the start-up bundle. A fetch that failed is made again at
 * the next use, so one lost chunk does not silence every later alert. Call it in an injection
 * context; the getter it gives may be called anywhere.
 *
 * A controller the injector provides is taken from it; one that is provided nowhere (the modal
 * controller, which the app does not provide at start-up so as not to carry the modal's code)
 * is made in the injector's context, as the injector would make it.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  const browser = isPlatformBrowser(inject(PLATFORM_ID));
  return retryingLoader(() => {
    if (browser) keepPageReachableOnce(injector.get(DOCUMENT));
    return load().then(
      (type) => injector.get(type, null) ?? runInInjectionContext(injector, () => new type()),
    );
  });
}

let pageKeptReachable: Promise<void> | undefined;

/**
 * With the first overlay the app opens comes the watch that gives the page back to assistive
 * technology when the toolkit forgets to (`keepPageReachable`); it stays out of the start-up code.
 */
function keepPageReachableOnce(document: Document): void {
  pageKeptReachable ??= import('../platform/page-behind-overlays').then(
    ({ keepPageReachable }) => keepPageReachable(document),
    () => {
      pageKeptReachable = undefined;
    },
  );
}
