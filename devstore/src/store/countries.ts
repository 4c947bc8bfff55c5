import { storeCountries } from '../state/countries';
import { JsonObject } from '../state/merge-patch';
import type { StoreFamily } from './families';
import { langOf } from './shopper';
import { answer, storeRoute } from './store-refusal';

/**
 * `GET countries`: `{countries, default}` from `fixtures/countries.json`, in the store's wire
 * types: ids as texts, `need_zip_code` the number 1 or 0, `need_identification_number` the text
 * "1" or "0", names in the language of the `lang` header, `states` only for a country that has
 * some.
 */
export const registerCountries: StoreFamily = (router) => {
  router.get(
    '/countries',
    storeRoute((req, res) => {
      const lang = langOf(req);
      const fixture = storeCountries();
      const countries = fixture.countries.map((country) => {
        const entry: JsonObject = {
          id_country: String(country.id_country),
          iso_code: country.iso_code,
          name: country.name[lang],
          need_zip_code: country.need_zip_code ? 1 : 0,
          zip_code_format: country.zip_code_format,
          need_identification_number: country.need_identification_number ? '1' : '0',
        };
        if (country.states.length > 0) {
          entry['states'] = country.states.map((state) => ({
            id_state: String(state.id_state),
            name: state.name,
          }));
        }
        return entry;
      });
      answer(res, { countries, default: String(fixture.default) });
    }),
  );
};
