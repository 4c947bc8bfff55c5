import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import { IndexedDbStore } from './indexed-db-store';

/** The key-value store of the device, as the storage service needs it. */
export interface DeviceStore {
  getItem<T>(key: string): Promise<T | null>;
  setItem<T>(key: string, value: T): Promise<T>;
  removeItem(key: string): Promise<void>;
  length(): Promise<number>;
  iterate<T, U>(iteratee: (value: T, key: string, position: number) => U): Promise<U>;
}

/** Name of the device store: two underscores, then the shop slug. */
export const DEVICE_STORE_NAME = `__${environment.SHOP_SLUG}`;

/**
 * The web view's local storage, through the key-value library that has always kept the entries
 * there when the web view had no indexed database: same keys ("<name>/<key>"),
 * same serialisation. Loaded only on such a web view.
 */
export async function openLocalStorageStore(name: string): Promise<DeviceStore> {
  const { default: localforage } = await import('localforage');
  const store = localforage.createInstance({ name, driver: localforage.LOCALSTORAGE });
  await store.ready();
  return store;
}

/**
 * The device store: the indexed database when the web view can open it, else its local storage.
 * The choice is made at the first operation.
 */
export class DeviceStoreRoad implements DeviceStore {
  private chosen: Promise<DeviceStore> | undefined;

  constructor(
    private readonly name: string,
    private readonly indexedDb: IDBFactory | undefined,
    private readonly fallback: (name: string) => Promise<DeviceStore> = openLocalStorageStore,
  ) {}

  getItem<T>(key: string): Promise<T | null> {
    return this.store().then((store) => store.getItem<T>(key));
  }

  setItem<T>(key: string, value: T): Promise<T> {
    return this.store().then((store) => store.setItem(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this.store().then((store) => store.removeItem(key));
  }

  length(): Promise<number> {
    return this.store().then((store) => store.length());
  }

  iterate<T, U>(iteratee: (value: T, key: string, position: number) => U): Promise<U> {
    return this.store().then((store) => store.iterate(iteratee));
  }

  private store(): Promise<DeviceStore> {
    this.chosen ??= this.choose();
    return this.chosen;
  }

  private async choose(): Promise<DeviceStore> {
    if (this.indexedDb) {
      const store = new IndexedDbStore(this.indexedDb, this.name);
      try {
        await store.ready();
        return store;
      } catch (error: unknown) {
        console.warn(
          'Storage: the indexed database cannot be opened, local storage is used',
          error,
        );
      }
    }
    return this.fallback(this.name);
  }
}

/** The web view's indexed database; none where reaching it is refused (some private modes). */
function indexedDbOfThisWebView(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB ?? undefined;
  } catch {
    return undefined;
  }
}

/** Opens the store of this web view. */
export function openDeviceStore(): DeviceStore {
  return new DeviceStoreRoad(DEVICE_STORE_NAME, indexedDbOfThisWebView());
}

/** The device store; provided only on the client (tests provide an in-memory one). */
export const DEVICE_STORE = new InjectionToken<DeviceStore>('DeviceStore', {
  providedIn: 'root',
  factory: openDeviceStore,
});
