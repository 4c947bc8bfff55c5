/*
 * Backs the store with a `Map`, cloning values on the way in and out so that changing an object
 * afterwards does not alter what is stored.
 */
import { DeviceStore } from '../storage/device-store';

/** An in-memory device store that keeps insertion order, for tests. */
export class MemoryDeviceStore implements DeviceStore {
  readonly data = new Map<string, unknown>();

  async getItem<T>(key: string): Promise<T | null> {
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async setItem<T>(key: string, value: T): Promise<T> {
    this.data.set(key, structuredClone(value));
    return value;
  }

  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }

  async length(): Promise<number> {
    return this.data.size;
  }

  async iterate<T, U>(iteratee: (value: T, key: string, position: number) => U): Promise<U> {
    let position = 0;
    let result: U | undefined;
    for (const [key, value] of this.data) {
      position += 1;
      result = iteratee(structuredClone(value) as T, key, position);
      // The first result other than undefined ends the walk, null included; positions count from
      // 1.
      if (result !== undefined) {
        return result;
      }
    }
    return result as U;
  }
}
