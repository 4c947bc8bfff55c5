import { type Page } from 'playwright-core';

import { signedInWithCart } from './double-tap-prepare';
import { type SweepStore } from './double-tap-sweep';
import { modulesOn } from './store-modules';

/** These store modules listed, then Camille signed in with these products in her cart. */
export function withModules(modules: Record<string, unknown>[], productIds: number[]) {
  return async (page: Page, store: SweepStore): Promise<void> => {
    await modulesOn(modules);
    await signedInWithCart(productIds)(page, store);
  };
}
