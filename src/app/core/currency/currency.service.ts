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

  /** The first entry whose id is exactly `id`: the number 1 does not match the text "1". */
  compareCurrencies(id: unknown, currencies: readonly Currency[]): Currency | undefined {
    return currencies.find((currency) => currency.id === id);
  }

  /** Stores the chosen currency's id; `done` runs once the write has completed. */
  setCurrencyStorage(id: number | string, done: () => void): void {
    this.storage.set(CURRENCY_STORAGE_KEY, id, done);
  }
}
