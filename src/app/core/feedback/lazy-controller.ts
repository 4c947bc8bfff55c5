import { Injector, Type, inject } from '@angular/core';

/**
 * An Ionic overlay controller fetched on first use: its overlay component (alert, toast,
 * loading) then stays out of the start-up bundle. Call it in an injection context; the getter
 * it gives may be called anywhere.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let controller: Promise<T> | undefined;
  return () => (controller ??= load().then((type) => injector.get(type)));
}
