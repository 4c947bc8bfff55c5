/*
 * Exercises the callback-based storage service in two settings: on the client over an in-memory
 * store, and during server rendering, where no store may be created. Small promise wrappers let
 * the client tests await each callback. The server tests pass plain spies instead, because there
 * the callback has to run before the call returns.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { DEVICE_STORE, DEVICE_STORE_NAME } from './device-store';
import { StorageService } from './storage.service';
import { StorageEntry } from './storage-entry';

function getAll(storage: StorageService): Promise<StorageEntry[]> {
  return new Promise((resolve) => storage.getAll(resolve));
}
function get(storage: StorageService, key: string): Promise<unknown> {
  return new Promise((resolve) => storage.get(key, resolve));
}
/**
 * Resolves on completion, not on success: the service calls back after a failed write too, so
 * awaiting this proves nothing about what was stored.
 */
function set(storage: StorageService, key: string, value: unknown): Promise<void> {
  return new Promise((resolve) => storage.set(key, value, resolve));
}

describe('StorageService', () => {
  it('names the device store after the shop slug', () => {
    expect(DEVICE_STORE_NAME).toBe('__www-velbrisk-fr');
  });

  describe('on the client', () => {
    let store: MemoryDeviceStore;
    let storage: StorageService;

    beforeEach(() => {
      store = new MemoryDeviceStore();
      TestBed.configureTestingModule({ providers: [{ provide: DEVICE_STORE, useValue: store }] });
      storage = TestBed.inject(StorageService);
    });

    it('gives an empty list for an empty store', async () => {
      expect(await getAll(storage)).toEqual([]);
    });

    // Each write is awaited before the next one starts, which fixes the insertion order that the
    // expected list relies on.
    it('gives every entry in store order, values as stored', async () => {
      await set(storage, 'customer', { email: 'a@b.fr', password: 'x' });
      await set(storage, 'search_history', ['robe', 'jean']);
      await set(storage, 'launch_count', 3);
      expect(await getAll(storage)).toEqual([
        { key: 'customer', value: { email: 'a@b.fr', password: 'x' } },
        { key: 'search_history', value: ['robe', 'jean'] },
        { key: 'launch_count', value: 3 },
      ]);
    });

    it('reads nothing for an absent or removed key', async () => {
      await set(storage, 'cart', { id: 4 });
      // Removal takes no callback, so there is nothing to await; the read that follows relies on
      // the store handling the two requests in order.
      storage.remove('cart');
      expect(await get(storage, 'cart')).toBeUndefined();
      expect(await get(storage, 'never')).toBeUndefined();
    });

    it('still calls back when the store fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(store, 'setItem').mockRejectedValue(new Error('quota'));
      // The entry count is requested before any iteration, so its rejection alone sends `getAll`
      // to its error path, which answers with an empty list.
      vi.spyOn(store, 'length').mockRejectedValue(new Error('closed'));
      await set(storage, 'colors', {});
      expect(await getAll(storage)).toEqual([]);
    });
  });

  describe('during server rendering', () => {
    let storage: StorageService;

    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [
          { provide: PLATFORM_ID, useValue: 'server' },
          {
            provide: DEVICE_STORE,
            // Throws as soon as the token is resolved, so merely injecting the service in the
            // setup below proves that the server path never asks for the device store.
            useFactory: () => {
              throw new Error('no device store on the server');
            },
          },
        ],
      });
      storage = TestBed.inject(StorageService);
    });

    // Nothing is awaited here on purpose: a callback deferred even by one microtask would make
    // these expectations fail.
    it('calls back at once without storing', () => {
      const done = vi.fn();
      storage.set('language', { isoCode: 'fr' }, done);
      expect(done).toHaveBeenCalled();
      const read = vi.fn();
      storage.get('language', read);
      expect(read).toHaveBeenCalledWith(undefined);
      const all = vi.fn();
      storage.getAll(all);
      expect(all).toHaveBeenCalledWith([]);
      expect(() => storage.remove('language')).not.toThrow();
    });
  });
});
