import { Injectable, inject } from '@angular/core';
import { ModuleHttpService } from '../api/module-http.service';
import { Currency } from '../configuration/app-configuration';
import { StorageService } from '../storage/storage.service';

const CURRENCY_STORAGE_KEY = 'currency';

/**
 * Currency plumbing: one currency record from the store, a currency found in a list by its id,
 * and the id of the chosen currency kept on the device.
 */
@Injectable({ providedIn: 'root' })
export class CurrencyService {
  private readonly moduleHttp = inject(ModuleHttpService);
  private readonly storage = inject(StorageService);
  /** Currencies asked of the store in this run, by id: each is asked once while it is known. */
  private readonly fetched = new Map<number, Promise<Currency | undefined>>();

  /** The store's record of currency `id`; `err` on a failed request or a `code` other than 200. */
  getCurrency(id: number | string, ok: (currency: Currency) => void, err: () => void): void {
    this.moduleHttp.get<{ currency?: Currency }>(
      'currency',
      id,
      undefined,
      undefined,
      (response) => {
        const currency = response.code === 200 ? response.data?.currency : undefined;
        if (currency) ok(currency);
        else err();
      },
      () => err(),
    );
  }

  /**
   * The store's record of currency `id` (a whole number, or its digits as text), asked once for
   * the run: later calls share the first request and its record. A failure gives nothing and is
   * forgotten, so that a later call asks again. Never rejects.
   */
  fetchCurrency(id: number | string): Promise<Currency | undefined> {
    const key = Number(id);
    const known = this.fetched.get(key);
    if (known) return known;
    const asked = new Promise<Currency | undefined>((resolve) =>
      this.getCurrency(key, resolve, () => {
        this.fetched.delete(key);
        resolve(undefined);
      }),
    );
    this.fetched.set(key, asked);
    return asked;
  }

  /** The first entry whose id is exactly `id`: the number 1 does not match the text "1". */
  compareCurrencies(id: unknown, currencies: readonly Currency[]): Currency | undefined {
    return currencies.find((currency) => currency.id === id);
  }

  /** Stores the chosen currency's id; `done` runs once the write has completed. */
  setCurrencyStorage(id: number | string, done: () => void): void {
    this.storage.set(CURRENCY_STORAGE_KEY, id, done);
  }
}
