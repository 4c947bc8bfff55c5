import { InjectionToken } from '@angular/core';
import localforage from 'localforage';
import { environment } from '../../../environments/environment';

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

/** Opens the store: the indexed database when the web view has one, else its local storage. */
export function openDeviceStore(): DeviceStore {
  return localforage.createInstance({
    name: DEVICE_STORE_NAME,
    driver: [localforage.INDEXEDDB, localforage.LOCALSTORAGE],
  });
}

/** The device store; provided only on the client (tests provide an in-memory one). */
export const DEVICE_STORE = new InjectionToken<DeviceStore>('DeviceStore', {
  providedIn: 'root',
  factory: openDeviceStore,
});
