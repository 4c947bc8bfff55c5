import { Injectable, inject } from '@angular/core';
import { Currency } from '../configuration/app-configuration';
import { CurrencyService } from './currency.service';

/**
 * Currencies the configuration does not list, asked of the store once for the run: later askers
 * share the first request and its record. They are kept here, apart from the configured list
 * (`getCurrencies` of `Globals`), which the settings page offers and start-up switches to. Kept
 * beside `CurrencyService` rather than in it, so that the start-up bundle, which holds that
 * service, does not carry it.
 */
@Injectable({ providedIn: 'root' })
export class FetchedCurrencies {
  private readonly currencySvc = inject(CurrencyService);
  private readonly fetched = new Map<number, Promise<Currency | undefined>>();

  /**
   * The store's record of currency `id` (a whole number, or its digits as text). A failure gives
   * nothing and is forgotten, so that a later call asks again. Never rejects.
   */
  fetchCurrency(id: number | string): Promise<Currency | undefined> {
    const key = Number(id);
    const known = this.fetched.get(key);
    if (known) return known;
    const asked = new Promise<Currency | undefined>((resolve) =>
      this.currencySvc.getCurrency(key, resolve, () => {
        this.fetched.delete(key);
        resolve(undefined);
      }),
    );
    this.fetched.set(key, asked);
    return asked;
  }
}
