import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import AES from 'crypto-js/aes';
import { type BrowserContext, type Page } from 'playwright-core';

import {
  DEVICE_COOKIE,
  type DeviceFlag,
  deviceCookieValue,
} from '../../src/app/core/server/device-cookie-format';
import { environment } from '../../src/environments/environment.development';

/** The device store of this build, as the app opens it (its IndexedDB database). */
const DEVICE_STORE = `__${environment.SHOP_SLUG}`;
const ENTRIES = 'keyvaluepairs';
/** The shop's secure key in the devstore's configuration document: passwords are kept under it. */
const SECURE_KEY = (
  JSON.parse(
    readFileSync(join(__dirname, '../../devstore/fixtures/configuration.json'), 'utf8'),
  ) as { configuration: { secureKey: string } }
).configuration.secureKey;

/** Writes one entry into the app's device store, the way the app's storage keeps it. */
export function storeEntry(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ({ name, entries, key, value }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onupgradeneeded = () => opening.result.createObjectStore(entries);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const writing = database.transaction(entries, 'readwrite');
          writing.objectStore(entries).put(value, key);
          writing.oncomplete = () => (database.close(), resolve());
          writing.onerror = () => reject(writing.error);
        };
      }),
    { name: DEVICE_STORE, entries: ENTRIES, key, value },
  );
}

/** Removes one entry of the app's device store, if it holds one. */
export function removeEntry(page: Page, key: string): Promise<void> {
  return page.evaluate(
    ({ name, entries, key }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onupgradeneeded = () => opening.result.createObjectStore(entries);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const writing = database.transaction(entries, 'readwrite');
          writing.objectStore(entries).delete(key);
          writing.oncomplete = () => (database.close(), resolve());
          writing.onerror = () => reject(writing.error);
        };
      }),
    { name: DEVICE_STORE, entries: ENTRIES, key },
  );
}

/** Reads one entry of the app's device store; undefined when there is none. */
export function readEntry(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ({ name, entries, key }) =>
      new Promise<unknown>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onupgradeneeded = () => opening.result.createObjectStore(entries);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const reading = database.transaction(entries, 'readonly').objectStore(entries).get(key);
          reading.onsuccess = () => (database.close(), resolve(reading.result));
          reading.onerror = () => reject(reading.error);
        };
      }),
    { name: DEVICE_STORE, entries: ENTRIES, key },
  );
}

/**
 * Forgets everything the app stored on the device, the device cookie too, from a page of its
 * origin that runs no app.
 */
export async function clearDevice(page: Page, appUrl: string): Promise<void> {
  await forgetDeviceCookie(page.context());
  await openQuietPage(page, appUrl);
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve) => {
        const deleting = indexedDB.deleteDatabase(name);
        deleting.onsuccess = deleting.onerror = deleting.onblocked = () => resolve();
      }),
    DEVICE_STORE,
  );
}

/** A page of the app's origin on which no app runs, to reach its device store. */
export async function openQuietPage(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/assets/version.json`);
}

/**
 * The stored sign-in of a customer who signed in with this password at an earlier launch: the
 * password enciphered in OpenSSL's salted format, by the cipher library itself.
 */
export function storedCustomer(email: string, password: string) {
  return { email, password: AES.encrypt(password, SECURE_KEY).toString() };
}

/**
 * Gives the browser the device cookie as the app writes it when the device holds these (a
 * customer signed in, the consent kept): the server draws its pages by it.
 */
export async function keepDeviceCookie(
  context: BrowserContext,
  appUrl: string,
  flags: readonly DeviceFlag[],
): Promise<void> {
  await context.addCookies([
    { name: DEVICE_COOKIE, value: deviceCookieValue(flags), url: appUrl, sameSite: 'Lax' },
  ]);
}

/** Forgets the device cookie, as a device whose app was signed in before the cookie existed. */
export function forgetDeviceCookie(context: BrowserContext): Promise<void> {
  return context.clearCookies({ name: DEVICE_COOKIE });
}

/** The device cookie the browser holds for the app, as the server would get it; undefined without. */
export async function deviceCookieIn(context: BrowserContext, appUrl: string) {
  return (await context.cookies(appUrl)).find((cookie) => cookie.name === DEVICE_COOKIE);
}
