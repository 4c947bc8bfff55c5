import { type Page } from 'playwright-core';

import { clearDevice, openQuietPage, storeEntry, storedCustomer } from './device-store';
import { type SweepStore } from './double-tap-sweep';
import { pastOrders } from './past-orders';
import { cartWith } from './store-api';

type Prepare = (page: Page, store: SweepStore) => Promise<void>;

/** The device has said yes to the consent banner, whose bar would cover the screen's foot. */
export const consented: Prepare = async (page, store) => {
  await openQuietPage(page, store.appUrl);
  await storeEntry(page, 'gdpr_validated', true);
};

/** Camille signed in at an earlier launch, as this store wants a customer at start-up. */
export const signedIn: Prepare = async (page, store) => {
  await consented(page, store);
  await storeEntry(page, 'customer', storedCustomer(store.camille.email, store.camille.password));
};

/** Camille signed in, with one of each of these products in her open cart. */
export function signedInWithCart(productIds: number[]): Prepare {
  return async (page, store) => {
    await cartWith(productIds, store.camille);
    await signedIn(page, store);
  };
}

/** A device that never signed in, whose consent is given. */
export const signedOut: Prepare = async (page, store) => {
  await clearDevice(page, store.appUrl);
  await consented(page, store);
};

/** Camille signed in with her past orders (ids 1 to 3 on a freshly reset store). */
export const signedInWithPastOrders: Prepare = async (page, store) => {
  await pastOrders();
  await signedIn(page, store);
};
