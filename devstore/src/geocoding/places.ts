import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../state/fixtures';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** One place of an answer, in the geocoding service's published format. */
export interface GeocodingResult {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: { location: LatLng; location_type: 'ROOFTOP' | 'APPROXIMATE' };
  types: string[];
}

interface Box {
  south: number;
  west: number;
  north: number;
  east: number;
}

interface CountryPlace {
  code: string;
  name: string;
  /** Other names an address text may use for the country. */
  aliases: string[];
  /** Where the service puts the country as a whole. */
  location: LatLng;
  /** Rough boxes of latitude and longitude; the first country whose box holds a point wins. */
  boxes: Box[];
}

interface AddressPlace {
  formatted_address: string;
  location: LatLng;
  address_components: AddressComponent[];
  /** What the place is; a street address when not given (a town: "locality", "political"). */
  types?: string[];
}

interface PlacesFixture {
  countries: CountryPlace[];
  addresses: AddressPlace[];
}

/** A street address is found for a position this close to it, in metres. */
const STREET_RADIUS_M = 100;

/** The distance between two places, in metres. */
export function distanceM(a: LatLng, b: LatLng): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** The words of a text, without case, accents or punctuation. */
function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

function allWordsIn(query: string[], text: string): boolean {
  const known = new Set(words(text));
  return query.every((word) => known.has(word));
}

/** The places the development geocoding service knows, from `fixtures/places.json`. */
export class Places {
  constructor(private readonly fixture: PlacesFixture) {}

  static load(dir: string = FIXTURES_DIR): Places {
    const path = join(dir, 'places.json');
    const fixture = JSON.parse(readFileSync(path, 'utf8')) as PlacesFixture;
    if (!Array.isArray(fixture.countries) || !Array.isArray(fixture.addresses)) {
      throw new Error(`fixture ${path} must hold "countries" and "addresses" lists`);
    }
    return new Places(fixture);
  }

  /** What lies at a position: the street address next to it, then its country. */
  at(position: LatLng): GeocodingResult[] {
    const results: GeocodingResult[] = [];
    const street = this.fixture.addresses
      .map((address) => ({ address, distance: distanceM(position, address.location) }))
      .filter(({ distance }) => distance <= STREET_RADIUS_M)
      .sort((a, b) => a.distance - b.distance)[0];
    if (street) results.push(streetResult(street.address));
    const country = this.fixture.countries.find((candidate) =>
      candidate.boxes.some(
        (box) =>
          position.lat >= box.south &&
          position.lat <= box.north &&
          position.lng >= box.west &&
          position.lng <= box.east,
      ),
    );
    if (country) results.push(countryResult(country));
    return results;
  }

  /** The places an address text names: every word of it is in the address (or the country). */
  named(text: string): GeocodingResult[] {
    const query = words(text);
    if (query.length === 0) return [];
    return [
      ...this.fixture.addresses
        .filter((address) => allWordsIn(query, namesOf(address)))
        .map(streetResult),
      ...this.fixture.countries
        .filter((country) =>
          [country.name, country.code, ...country.aliases].some((name) => allWordsIn(query, name)),
        )
        .map(countryResult),
    ];
  }
}

/** An address's words: its formatted address and its parts' names (a country code, "FR"). */
function namesOf(address: AddressPlace): string {
  const parts = address.address_components.flatMap((part) => [part.long_name, part.short_name]);
  return [address.formatted_address, ...parts].join(' ');
}

function streetResult(address: AddressPlace): GeocodingResult {
  return {
    address_components: structuredClone(address.address_components),
    formatted_address: address.formatted_address,
    geometry: {
      location: { ...address.location },
      location_type: address.types ? 'APPROXIMATE' : 'ROOFTOP',
    },
    types: address.types ? [...address.types] : ['street_address'],
  };
}

function countryResult(country: CountryPlace): GeocodingResult {
  return {
    address_components: [
      { long_name: country.name, short_name: country.code, types: ['country', 'political'] },
    ],
    formatted_address: country.name,
    geometry: { location: { ...country.location }, location_type: 'APPROXIMATE' },
    types: ['country', 'political'],
  };
}
