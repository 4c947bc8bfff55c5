import { ɵBrowserDomAdapter as BrowserDomAdapter } from '@angular/platform-browser';

/**
 * Runs a server render inside the browser test environment and gives the environment back.
 *
 * The server platform copies its own DOM classes (`Node`, `Element`, `Event`…) onto the global
 * object and installs its DOM adapter. The specs share one environment, so without this every
 * spec that runs later would see elements of the test document fail `instanceof Node`.
 */
export async function keepingBrowserGlobals<T>(work: () => Promise<T>): Promise<T> {
  const global = globalThis as Record<PropertyKey, unknown>;
  // Values, not descriptors: the test environment puts the window's classes behind accessors.
  const before = new Map(Object.getOwnPropertyNames(globalThis).map((key) => [key, global[key]]));
  try {
    return await work();
  } finally {
    for (const key of Object.getOwnPropertyNames(globalThis)) {
      const descriptor = Object.getOwnPropertyDescriptor(globalThis, key);
      if (!before.has(key)) {
        if (descriptor?.configurable) delete global[key];
      } else if (
        typeof before.get(key) === 'function' &&
        global[key] !== before.get(key) &&
        (descriptor?.writable || descriptor?.set)
      ) {
        global[key] = before.get(key);
      }
    }
    BrowserDomAdapter.makeCurrent();
  }
}
