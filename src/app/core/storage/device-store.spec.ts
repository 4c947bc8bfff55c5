/*
 * Checks which backing store `DeviceStoreRoad` ends up on, and that its entries stay
 * interchangeable with those localforage keeps in local storage. The first test scripts both
 * sides, a database that throws on opening and an in-memory fallback. The others pass no database,
 * so the real local storage fallback runs, and compare it with a separate localforage instance:
 * one writes, the other reads.
 */
import localforage from 'localforage';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { DEVICE_STORE_NAME, DeviceStore, DeviceStoreRoad } from './device-store';

/** An indexed database that refuses to open, as some private browsing modes do. */
function refusingIndexedDb(): IDBFactory {
  return {
    // Throws synchronously instead of firing `onerror`; inside the promise executor of `open` this
    // still becomes a rejection, which `choose` catches.
    open: () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  } as unknown as IDBFactory;
}

/** Every entry of a store, in its order. */
async function entriesOf(store: DeviceStore): Promise<[string, unknown][]> {
  const entries: [string, unknown][] = [];
  // The braces matter: `push` returns the new length, and `iterate` stops at the first result that
  // is not undefined, so returning it would end the walk after one entry.
  await store.iterate((value, key) => {
    entries.push([key, value]);
  });
  return entries;
}

describe('device store', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it('opens local storage where the indexed database refuses to open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fallback = new MemoryDeviceStore();
    const open = vi.fn(async () => fallback);
    const store = new DeviceStoreRoad('__shop', refusingIndexedDb(), open);

    await store.setItem('launch_count', 3);
    expect(await store.getItem('launch_count')).toBe(3);
    // Two operations ran, yet the choice is kept after the first, so the fallback opens once.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('__shop');
    expect(fallback.data.get('launch_count')).toBe(3);
  });

  describe('on a web view without an indexed database (this test runner)', () => {
    const values: [string, unknown][] = [
      ['customer', { email: 'camille.martin@example.com', password: 'U2FsdGVkX1+abc' }],
      ['search_history', ['robe', 'jean']],
      ['launch_count', 3],
      ['gdpr_validated', true],
      ['language', 'fr'],
    ];

    it('reads what the key-value library kept in local storage, under the same keys', async () => {
      // The store as the app opened it before: the library's own choice of driver.
      const before = localforage.createInstance({
        name: DEVICE_STORE_NAME,
        driver: [localforage.INDEXEDDB, localforage.LOCALSTORAGE],
      });
      for (const [key, value] of values) await before.setItem(key, value);

      const store = new DeviceStoreRoad(DEVICE_STORE_NAME, undefined);
      expect(await store.length()).toBe(values.length);
      for (const [key, value] of values) expect(await store.getItem(key)).toEqual(value);
      expect(await store.getItem('never')).toBeNull();
    });

    it('writes entries the key-value library reads, in its key format', async () => {
      const store = new DeviceStoreRoad(DEVICE_STORE_NAME, undefined);
      for (const [key, value] of values) await store.setItem(key, value);
      await store.removeItem('language');

      // Read raw, past both stores, to pin the "<name>/<key>" format and the serialised number.
      expect(localStorage.getItem(`${DEVICE_STORE_NAME}/launch_count`)).toBe('3');
      expect(localStorage.getItem(`${DEVICE_STORE_NAME}/language`)).toBeNull();
      const after = localforage.createInstance({
        name: DEVICE_STORE_NAME,
        driver: [localforage.INDEXEDDB, localforage.LOCALSTORAGE],
      });
      expect(await after.getItem('customer')).toEqual(values[0][1]);
      // Local storage promises no key order, so the match ignores it; the length check below (5 -
      // 1 = 4) rules out extras.
      expect(await entriesOf(store)).toEqual(
        expect.arrayContaining(values.filter(([key]) => key !== 'language')),
      );
      expect(await store.length()).toBe(values.length - 1);
    });
  });
});
