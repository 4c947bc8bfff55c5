import { type Page } from 'playwright-core';

import { environment } from '../../src/environments/environment.development';

/** The device store of this build, as the app opens it. */
const DEVICE_STORE = `__${environment.SHOP_SLUG}`;

/**
 * Writes one entry into the app's device store, the way the app's storage keeps it. The store
 * must exist: open a page of the app first.
 */
export function storeEntry(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ({ name, key, value }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const writing = database.transaction('keyvaluepairs', 'readwrite');
          writing.objectStore('keyvaluepairs').put(value, key);
          writing.oncomplete = () => (database.close(), resolve());
          writing.onerror = () => reject(writing.error);
        };
      }),
    { name: DEVICE_STORE, key, value },
  );
}

/** Forgets everything the app stored on the device, from a page of its origin that runs no app. */
export async function clearDevice(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/assets/version.json`);
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve) => {
        const deleting = indexedDB.deleteDatabase(name);
        deleting.onsuccess = deleting.onerror = deleting.onblocked = () => resolve();
      }),
    DEVICE_STORE,
  );
}
