import { Injector, Type, inject } from '@angular/core';
import { retryingLoader } from '../platform/retrying-loader';

/**
 * An Ionic overlay controller fetched on first use: its overlay component (alert, toast,
 * loading) then stays out of the start-up bundle. A fetch that failed is made again at the next
 * use, so one lost chunk does not silence every later alert. Call it in an injection context;
 * the getter it gives may be called anywhere.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  return retryingLoader(() => load().then((type) => injector.get(type)));
}
