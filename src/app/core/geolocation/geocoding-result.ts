/** One piece of a geocoded address (street number, route, locality, country ...). */
export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** One place of a geocoding answer, with the fields the app reads. */
export interface GeocodingResult {
  address_components?: AddressComponent[];
  formatted_address?: string;
  geometry?: { location?: { lat: number; lng: number } };
  types?: string[];
}

/** The geocoding service's answer: `status` "OK" with the places, or another status. */
export interface GeocodingResponse {
  status: string;
  results?: GeocodingResult[];
  error_message?: string;
}

/**
 * Why a geocoding gave no place: 'none', the service answered that it knows no such place;
 * 'unanswered', it could not be reached or gave no usable answer.
 */
export type GeocodingFailure = 'none' | 'unanswered';
