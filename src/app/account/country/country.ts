/** A state of a country, as the store sends it; `id_state` is compared as text. */
export interface CountryState {
  id_state: number | string;
  name: string;
}

/**
 * A country addresses may be in, with its address rules, as the store sends them. The flags keep
 * their wire types: `need_zip_code` counts only as the number 1, `need_identification_number`
 * only as the text "1".
 */
export interface Country {
  id_country: number | string;
  name: string;
  need_zip_code?: number | string | boolean | null;
  /** Only its length in characters is used, blanks included. */
  zip_code_format?: string | null;
  need_identification_number?: number | string | boolean | null;
  /** Absent when the country has no states. */
  states?: CountryState[];
}

/** The `data` of `GET countries`: the list and the id of the store's default country. */
export interface CountryList {
  countries: Country[];
  default?: number | string | null;
}
