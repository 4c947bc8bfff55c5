import { Injectable, inject } from '@angular/core';
import { ModuleHttpService } from '../../core/api/module-http.service';
import { StoreFailure, failureOfHttpError } from '../../core/api/store-failure';
import { isRecord } from '../../core/api/wire-format';
import { Country, CountryList, CountryState } from './country';

/**
 * The countries the store accepts for addresses, and a country or state found by id. Nothing is
 * kept between calls: each list comes from the store.
 */
@Injectable({ providedIn: 'root' })
export class CountryService {
  private readonly moduleHttpSvc = inject(ModuleHttpService);

  /**
   * `ok` gets the whole `data` (`countries` and `default`) of a `code` 200 answer; `err` gets
   * whether the store refused or did not answer.
   */
  getCountries(ok: (list: CountryList) => void, err: (failure: StoreFailure) => void): void {
    this.moduleHttpSvc.get<CountryList>(
      'countries',
      undefined,
      [],
      undefined,
      (response) => {
        const data = response.code === 200 ? response.data : undefined;
        if (isRecord(data) && Array.isArray(data.countries)) ok(data);
        else err('refused');
      },
      (error) => err(failureOfHttpError(error)),
    );
  }

  /** The first country whose `id_country` reads as `id` (12 finds "12" and conversely). */
  compareCountries(id: unknown, countries: readonly Country[]): Country | undefined {
    const wanted = String(id);
    return countries.find((country) => String(country.id_country) === wanted);
  }

  /** The first state of the country whose `id_state` reads as `id`; none without states. */
  compareStates(id: unknown, country: Country | null | undefined): CountryState | undefined {
    const wanted = String(id);
    return country?.states?.find((state) => String(state.id_state) === wanted);
  }
}
