import { inject } from '@angular/core';
import { Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';

/** Runs a decision once start-up has succeeded, answering its result. */
export type LoadGate = <T>(decide: () => T) => T | Promise<T>;

/**
 * Most guards need the configuration. When start-up has already succeeded the
 * decision is taken at once; otherwise it is taken when "load:success" is
 * published, on the state at that moment. After maintenance or geographic
 * restriction that event never comes, so the answer stays pending.
 *
 * Call it in the guard's injection context.
 */
export function injectLoadGate(): LoadGate {
  const globals = inject(Globals);
  const events = inject(Events);
  return <T>(decide: () => T): T | Promise<T> => {
    if (globals.getLoadStatus() === 'success') {
      return decide();
    }
    return new Promise<T>((resolve) => {
      const onSuccess = () => {
        events.unsubscribe('load:success', onSuccess);
        resolve(decide());
      };
      events.subscribe('load:success', onSuccess);
    });
  };
}
