import { Injector, Type, inject, runInInjectionContext } from '@angular/core';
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
  return retryingLoader(() =>
    load().then(
      (type) => injector.get(type, null) ?? runInInjectionContext(injector, () => new type()),
    ),
  );
}
