import { Injectable, inject } from '@angular/core';
import { CountryService } from '../../account/country/country.service';
import { Globals } from '../../core/globals/globals';

/**
 * The countries a pickup map without a position opens on: the cart's delivery country first,
 * else the store's own (its default country), each by name as the store writes it.
 */
@Injectable({ providedIn: 'root' })
export class MapCountryService {
  private readonly globals = inject(Globals);
  private readonly countrySvc = inject(CountryService);

  /** The name of the delivery address's country, when the cart has one. */
  deliveryCountry(): string | undefined {
    const name = this.globals.getCart()?.delivery?.country;
    return typeof name === 'string' && name.trim() !== '' ? name.trim() : undefined;
  }

  /** The name of the store's default country; nothing when the store does not say. */
  storeCountry(): Promise<string | undefined> {
    return new Promise((resolve) =>
      this.countrySvc.getCountries(
        (list) => {
          const found =
            list.default === undefined || list.default === null
              ? undefined
              : this.countrySvc.compareCountries(list.default, list.countries);
          resolve(found?.name?.trim() || undefined);
        },
        () => resolve(undefined),
      ),
    );
  }
}
