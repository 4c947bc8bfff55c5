/*
 * Checks that the app's device store and the localforage library read each other's entries, so
 * that a customer kept on the device stays signed in. Two cases go through the whole app: the
 * library writes the entries, the app starts on them, and what the launch kept is read back. Two
 * others load the bundled driver into a quiet page and call it directly, beside the library or on
 * a database made by hand. All of them use the one database name, and entries have to be written
 * before the app opens, since start-up is what reads them.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { buildSync } from 'esbuild';
import { type Page } from 'playwright-core';

import { openQuietPage, storedCustomer } from './support/device-store';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { landOn, shownPage } from './support/screens';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

import { environment } from '../src/environments/environment.development';

/** The device store's database, and the local-storage keys' prefix of the same store. */
const NAME = `__${environment.SHOP_SLUG}`;
/** The key-value library earlier releases kept the device's entries with. */
const LIBRARY = join(__dirname, '../node_modules/localforage/dist/localforage.min.js');
/** Set in the tab's session storage: its pages then have no IndexedDB, as some web views. */
const WITHOUT_INDEXED_DB = 'e2e-without-indexeddb';

/** The app's IndexedDB driver, bundled for the page: `window.appDeviceStore.IndexedDbStore`. */
const DRIVER = buildSync({
  entryPoints: [join(__dirname, '../src/app/core/storage/indexed-db-store.ts')],
  bundle: true,
  format: 'iife',
  globalName: 'appDeviceStore',
  write: false,
  target: 'es2022',
}).outputFiles[0].text;

type Entries = [string, unknown][];

/** What a customer signed in at an earlier launch left on the device. */
const EARLIER_LAUNCH: Entries = [
  ['customer', storedCustomer(CAMILLE, DEV_PASSWORD)],
  ['gdpr_validated', true],
];

/** Writes entries with the key-value library, on its own choice of driver, as earlier releases. */
async function writeAsEarlierReleases(page: Page, entries: Entries): Promise<void> {
  // A script tag lasts as long as its document, so each helper adds the library again instead of
  // relying on an earlier load.
  await page.addScriptTag({ path: LIBRARY });
  await page.evaluate(
    async ({ name, entries }) => {
      // This function runs in the page, where the constants of this file do not exist; the name
      // and the entries come in as its argument.
      const library = (window as unknown as { localforage: LocalForageLike }).localforage;
      // No driver is named, so the library takes IndexedDB where there is one and local storage
      // otherwise. The same helper therefore serves both launches.
      const store = library.createInstance({ name });
      for (const [key, value] of entries) await store.setItem(key, value);
    },
    { name: NAME, entries },
  );
}

/** The entries the key-value library reads, on its own choice of driver. */
async function readAsEarlierReleases(page: Page): Promise<Record<string, unknown>> {
  await page.addScriptTag({ path: LIBRARY });
  return page.evaluate(async (name) => {
    const library = (window as unknown as { localforage: LocalForageLike }).localforage;
    const entries: Record<string, unknown> = {};
    // The braces matter: the library stops iterating as soon as the callback returns something
    // other than `undefined`. A bare `entries[key] = value` would return the value and end after
    // the first entry.
    await library.createInstance({ name }).iterate((value, key) => {
      entries[key] = value;
    });
    return entries;
  }, NAME);
}

/**
 * Just the two calls used here, to give a type to the global that the script tag leaves on
 * `window`.
 */
interface LocalForageLike {
  createInstance(options: { name: string }): {
    setItem(key: string, value: unknown): Promise<unknown>;
    iterate(iteratee: (value: unknown, key: string) => void): Promise<unknown>;
  };
}

/** The account home shows the customer signed in again by start-up. */
async function accountOfSignedInCustomer(stack: Stack): Promise<string> {
  const page = stack.page;
  // A full page load, so the app starts afresh and has only the stored entries to sign the
  // customer in from.
  await page.goto(`${stack.appUrl}/account`);
  assert.equal(await landOn(page, 'app-account'), '/account');
  const user = shownPage(page, 'app-account').locator('.account-user');
  await user.waitFor();
  return (await user.innerText()).trim();
}

describe('the device store in Chromium', () => {
  const stack = stackSuite();

  it('signs in again the customer whom an earlier release kept in IndexedDB, and stays readable there', async () => {
    await stack().capture('device-store-indexeddb', async (page) => {
      await openQuietPage(page, stack().appUrl);
      await writeAsEarlierReleases(page, EARLIER_LAUNCH);

      assert.match(await accountOfSignedInCustomer(stack()), /Camille/);

      // What this launch kept reads with the library too: the theme colours of start-up.
      await openQuietPage(page, stack().appUrl);
      // `colors` is not among the entries written above, so finding it shows that the library can
      // read what the app wrote itself.
      const kept = await readAsEarlierReleases(page);
      assert.deepEqual(kept['gdpr_validated'], true);
      // Only the names are compared, sorted so that their order in the stored object does not
      // matter.
      assert.deepEqual(Object.keys(kept['colors'] as object).sort(), [
        'primary',
        'primaryDark',
        'primaryLight',
      ]);
    });
  });

  it('on a web view without IndexedDB, signs in again the customer kept in its local storage', async () => {
    await stack().capture('device-store-local-storage', async (page) => {
      // An init script runs before the page's own scripts on each load and stays with the tab. The
      // flag in session storage, which survives reloads, therefore decides whether a load loses
      // IndexedDB.
      await page.addInitScript((flag) => {
        if (sessionStorage.getItem(flag) === '1') {
          Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
        }
      }, WITHOUT_INDEXED_DB);
      // The page is opened twice: this load gives access to the app's storage to set the flag, and
      // the next one is the first to start without IndexedDB.
      await openQuietPage(page, stack().appUrl);
      await page.evaluate((flag) => {
        // Emptied first, because the keys are listed in full below and a leftover would spoil the
        // comparison.
        localStorage.clear();
        sessionStorage.setItem(flag, '1');
      }, WITHOUT_INDEXED_DB);
      await openQuietPage(page, stack().appUrl);
      try {
        await writeAsEarlierReleases(page, EARLIER_LAUNCH);
        const keys = await page.evaluate(() => Object.keys(localStorage).sort());
        // In local storage the library puts the database name and a slash before each key. The
        // check also proves that it really fell back to local storage.
        assert.deepEqual(keys, [`${NAME}/customer`, `${NAME}/gdpr_validated`]);

        assert.match(await accountOfSignedInCustomer(stack()), /Camille/);
        await openQuietPage(page, stack().appUrl);
        // `getItem` gives `null` for a missing key. The app wrote this one itself, under the same
        // prefix as the library.
        assert.ok(await page.evaluate((name) => localStorage.getItem(`${name}/colors`), NAME));
      } finally {
        // The init script cannot be taken off the tab, so removing the flag is what gives
        // IndexedDB back to later loads, even when the case fails.
        await page.evaluate((flag) => {
          sessionStorage.removeItem(flag);
          localStorage.clear();
        }, WITHOUT_INDEXED_DB);
      }
    });
  });

  it('reads and writes entries in IndexedDB exactly as the key-value library does', async () => {
    await stack().capture('device-store-driver', async (page) => {
      await openQuietPage(page, stack().appUrl);
      // The bundle leaves its exports on the global `appDeviceStore`, where the function below
      // finds the driver's class.
      await page.addScriptTag({ content: DRIVER });
      await page.addScriptTag({ path: LIBRARY });
      const outcome = await page.evaluate(async (name) => {
        type Store = {
          getItem(key: string): Promise<unknown>;
          setItem(key: string, value: unknown): Promise<unknown>;
          removeItem(key: string): Promise<void>;
          length(): Promise<number>;
          iterate(
            iteratee: (value: unknown, key: string, position: number) => unknown,
          ): Promise<unknown>;
        };
        const scope = window as unknown as {
          appDeviceStore: { IndexedDbStore: new (factory: IDBFactory, name: string) => Store };
          localforage: { createInstance(options: { name: string }): Store };
        };
        // Both objects work on the same database, so whatever one writes the other has to find.
        const ours = new scope.appDeviceStore.IndexedDbStore(indexedDB, name);
        const library = scope.localforage.createInstance({ name });
        // A database of its release: created by the library.
        await library.setItem('search_history', ['robe', 'jean']);
        await library.setItem('nothing', null);
        // Read before the driver writes anything. A stored `null` and a key that was never set
        // both read as `null`, yet the length is 2, because `nothing` still counts as an entry.
        const first = {
          read: [
            await ours.getItem('search_history'),
            await ours.getItem('nothing'),
            await ours.getItem('never'),
          ],
          length: await ours.length(),
        };
        await ours.setItem('customer', { email: 'a@b.fr', password: 'U2FsdGVkX1+x' });
        await ours.setItem('launch_count', 3);
        await ours.setItem('empty', null);
        // Removes an entry the library wrote, so that deletion is tested across the two as well.
        await ours.removeItem('nothing');
        // Iteration has to stop at the first result other than `undefined` and hand it back:
        // `customer` gives nothing, then `empty` gives `found`.
        const stopped = await ours.iterate((_value, key) =>
          key === 'empty' ? 'found' : undefined,
        );
        // Every entry as each reads it (no named helper: the page gets the function's source).
        const seen: unknown[][] = [[], []];
        for (const [index, store] of [ours, library].entries()) {
          // The braces again keep the result of `push`, a number, from being returned, which would
          // stop the iteration after one entry.
          await store.iterate((value, key, position) => {
            seen[index].push([position, key, value]);
          });
        }
        return {
          first,
          stopped,
          ours: seen[0],
          library: seen[1],
          libraryReads: [await library.getItem('customer'), await library.getItem('empty')],
        };
      }, NAME);
      assert.deepEqual(outcome.first, { read: [['robe', 'jean'], null, null], length: 2 });
      assert.equal(outcome.stopped, 'found');
      // Entries come in key order, not in the order written, and positions count from 1. `nothing`
      // is gone, and `empty`, stored as `null`, is iterated as `undefined` although `getItem`
      // gives `null` for it.
      const expected = [
        [1, 'customer', { email: 'a@b.fr', password: 'U2FsdGVkX1+x' }],
        [2, 'empty', undefined],
        [3, 'launch_count', 3],
        [4, 'search_history', ['robe', 'jean']],
      ];
      // Each side is compared with the written-out list rather than with the other, so an error
      // common to both would show.
      assert.deepEqual(outcome.ours, expected);
      assert.deepEqual(outcome.library, expected);
      assert.deepEqual(outcome.libraryReads, [{ email: 'a@b.fr', password: 'U2FsdGVkX1+x' }, null]);
    });
  });

  it('adds its entries to a database of the same name that lacks them', async () => {
    await stack().capture('device-store-upgrade', async (page) => {
      await openQuietPage(page, stack().appUrl);
      await page.addScriptTag({ content: DRIVER });
      const outcome = await page.evaluate(async (name) => {
        await new Promise<void>((resolve, reject) => {
          // Makes version 3 of the database with a single store, `other`, so that the driver meets
          // a database without the store it needs.
          const opening = indexedDB.open(name, 3);
          opening.onupgradeneeded = () => opening.result.createObjectStore('other');
          // Closed before going on, because a connection left open can hold up the driver's
          // version upgrade.
          opening.onsuccess = () => (opening.result.close(), resolve());
          opening.onerror = () => reject(opening.error);
        });
        const scope = window as unknown as {
          appDeviceStore: {
            IndexedDbStore: new (
              factory: IDBFactory,
              name: string,
            ) => {
              setItem(key: string, value: unknown): Promise<unknown>;
              getItem(key: string): Promise<unknown>;
              ready(): Promise<IDBDatabase>;
            };
          };
        };
        const store = new scope.appDeviceStore.IndexedDbStore(indexedDB, name);
        // This first write needs the missing store, so it succeeds only if the driver has added
        // it.
        await store.setItem('language', 'fr');
        const database = await store.ready();
        return {
          value: await store.getItem('language'),
          version: database.version,
          stores: Array.from({ length: database.objectStoreNames.length }, (_, i) =>
            database.objectStoreNames.item(i),
          ).sort(),
        };
      }, NAME);
      // IndexedDB can add a store only while the version is being raised, so version 3 becomes 4.
      // `other` is still listed: the upgrade adds to the database and does not rebuild it.
      assert.deepEqual(outcome, { value: 'fr', version: 4, stores: ['keyvaluepairs', 'other'] });
    });
  });
});
