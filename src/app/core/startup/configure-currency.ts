import { Injectable, inject } from '@angular/core';
import { AppConfiguration, Currency } from '../configuration/app-configuration';
import { CurrencyService } from '../currency/currency.service';
import { Globals } from '../globals/globals';
import { StartList, startEntry } from './start-list';

/**
 * The currency step: the stored currency while the shop still offers it, else the first
 * currency of the list; without a stored one, the shop's default (or the first). The choice is
 * stored again.
 */
@Injectable({ providedIn: 'root' })
export class ConfigureCurrency {
  private readonly globals = inject(Globals);
  private readonly currencySvc = inject(CurrencyService);

  run(document: AppConfiguration, startList: StartList): void {
    const currency = this.choose(document.currencies, startEntry(startList, 'currency'));
    this.globals.setCurrency(currency);
    this.currencySvc.setCurrencyStorage(currency.id, () => undefined);
  }

  private choose(currencies: readonly Currency[], storedId: unknown): Currency {
    if (storedId === undefined) {
      return currencies.find((currency) => currency.default === true) ?? currencies[0];
    }
    return this.currencySvc.compareCurrencies(storedId, currencies) ?? currencies[0];
  }
}
