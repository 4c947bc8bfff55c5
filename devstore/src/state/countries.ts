/*
 * Provides the countries an address may be in and tests postcodes against a country's pattern. The
 * first look-up reads the fixture, checks each entry and keeps the result in a module variable
 * that later look-ups share. A failed check throws before anything is kept, so the next call tries
 * again.
 */
import { LANG_IDS, Localized } from './catalog-types';
import { fixtureError, readFixtureFile } from './fixture-file';
import { isJsonObject } from './merge-patch';

/** A country the store delivers to, as `fixtures/countries.json` holds it. */
export interface CountryRecord {
  id_country: number;
  iso_code: string;
  name: Localized;
  need_zip_code: boolean;
  /** The store's postcode pattern: N a digit, L a letter, C the country's code; empty: any. */
  zip_code_format: string;
  /** Addresses in this country need an identification number (`dni`). */
  need_identification_number: boolean;
  /**
   * May be empty; the check accepts a country without states.
   */
  states: { id_state: number; name: string }[];
}

export interface CountriesFixture {
  /** `id_country` of the store's default country. */
  default: number;
  countries: CountryRecord[];
}

const FILE = 'countries.json';

/**
 * Requires a text for each id in LANG_IDS, so adding a language there makes fixtures without it
 * fail. An empty text passes.
 */
function isLocalized(value: unknown): value is Localized {
  return isJsonObject(value) && LANG_IDS.every((lang) => typeof value[lang] === 'string');
}

/**
 * Returns the same object once its fields are checked, or throws an error naming its position,
 * counted from 0.
 */
function checkCountry(value: unknown, index: number): CountryRecord {
  const where = `entry ${index}`;
  if (
    !isJsonObject(value) ||
    !Number.isInteger(value['id_country']) ||
    typeof value['iso_code'] !== 'string' ||
    !isLocalized(value['name']) ||
    typeof value['need_zip_code'] !== 'boolean' ||
    typeof value['zip_code_format'] !== 'string' ||
    typeof value['need_identification_number'] !== 'boolean' ||
    !Array.isArray(value['states']) ||
    !value['states'].every(
      (state) =>
        isJsonObject(state) &&
        Number.isInteger(state['id_state']) &&
        typeof state['name'] === 'string',
    )
  ) {
    throw fixtureError(
      FILE,
      `${where} needs id_country, iso_code, name per language, need_zip_code, zip_code_format, ` +
        'need_identification_number and a states list of {id_state, name}',
    );
  }
  return value as unknown as CountryRecord;
}

let fixture: CountriesFixture | undefined;

/** The countries addresses may be in, read once. */
export function storeCountries(): CountriesFixture {
  if (!fixture) {
    const file = readFixtureFile(FILE);
    const list = isJsonObject(file) ? file['countries'] : undefined;
    if (!isJsonObject(file) || !Array.isArray(list) || !Number.isInteger(file['default'])) {
      throw fixtureError(FILE, 'must be a record with "default" (a country id) and "countries"');
    }
    fixture = { default: file['default'] as number, countries: list.map(checkCountry) };
  }
  return fixture;
}

export function countryById(id: number): CountryRecord | undefined {
  return storeCountries().countries.find((country) => country.id_country === id);
}

/**
 * The code must match exactly, including case: "fr" does not find "FR".
 */
export function countryByIso(iso: string): CountryRecord | undefined {
  return storeCountries().countries.find((country) => country.iso_code === iso);
}

/** Whether the postcode has the form the country's pattern gives. */
export function postcodeFits(country: CountryRecord, postcode: string): boolean {
  const format = country.zip_code_format;
  // With no pattern, 2 to 12 letters, digits, spaces or hyphens are accepted, so an empty postcode
  // fails here whatever need_zip_code says.
  if (format === '') return /^[A-Za-z0-9 -]{2,12}$/.test(postcode);
  // Translates the format sign by sign into a regular expression: "NNNNN" accepts "75001" but not
  // "7500". L takes either case, while C needs the country's code as it is written in the fixture.
  const pattern = [...format]
    .map((sign) => {
      if (sign === 'N') return '[0-9]';
      if (sign === 'L') return '[A-Za-z]';
      if (sign === 'C') return country.iso_code;
      // Other signs stand for themselves, so those with a meaning in regular expressions are
      // escaped.
      return sign.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  // The anchors make the whole postcode count; without them "750012" would pass for "NNNNN".
  return new RegExp(`^${pattern}$`).test(postcode);
}
