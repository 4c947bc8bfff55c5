import { Injectable, inject } from '@angular/core';
import { ServerService } from '../server/server.service';
import { DEVICE_STORE, DeviceStore } from './device-store';
import { StorageEntry } from './storage-entry';

/**
 * The only access to the device's key-value store. Every operation reports
 * through its callback and never throws; during server rendering the store
 * does not exist and every operation answers as if it were empty.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store: DeviceStore | null = inject(ServerService).isBrowser
    ? inject(DEVICE_STORE)
    : null;

  get(key: string, done: (value: unknown) => void): void {
    if (!this.store) {
      done(undefined);
      return;
    }
    this.store.getItem(key).then(
      (value) => done(value ?? undefined),
      (error: unknown) => {
        console.error(`Storage: could not read "${key}"`, error);
        done(undefined);
      },
    );
  }

  set(key: string, value: unknown, done?: () => void): void {
    if (!this.store) {
      done?.();
      return;
    }
    this.store.setItem(key, value).then(
      () => done?.(),
      (error: unknown) => {
        // Callers only know the completion callback: report and go on.
        console.error(`Storage: could not write "${key}"`, error);
        done?.();
      },
    );
  }

  remove(key: string): void {
    this.store?.removeItem(key).catch((error: unknown) => {
      console.error(`Storage: could not remove "${key}"`, error);
    });
  }

  /** Every entry, in the store's own order. */
  getAll(done: (entries: StorageEntry[]) => void): void {
    const store = this.store;
    if (!store) {
      done([]);
      return;
    }
    store
      .length()
      .then(async (count) => {
        const entries: StorageEntry[] = [];
        if (count > 0) {
          await store.iterate((value: unknown, key: string) => {
            entries.push({ key, value });
          });
        }
        done(entries);
      })
      .catch((error: unknown) => {
        console.error('Storage: could not read the store', error);
        done([]);
      });
  }
}
