import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { HttpService } from '../http/http.service';
import { DEVICE_POSITION, GeoPosition } from './device-position';
import {
  AddressComponent,
  GeocodingFailure,
  GeocodingResponse,
  GeocodingResult,
} from './geocoding-result';

/**
 * The device's position and a thin client of the geocoding web service: an address text to
 * places, a position to a street address or a country code, and pickers that read one piece
 * out of a place. The pickers never fail: what is missing gives an empty text.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly http = inject(HttpService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly device = inject(DEVICE_POSITION);

  getCurrentPosition(ok: (position: GeoPosition) => void, err: () => void): void {
    this.device.getCurrentPosition().then(ok, () => err());
  }

  /** The places the service finds for an address text; `err` says whether none was found. */
  encodeAddress(
    address: string,
    ok: (results: GeocodingResult[]) => void,
    err: (failure: GeocodingFailure) => void,
  ): void {
    this.geocode(`address=${encodeURIComponent(address)}`, ok, err);
  }

  /** The street addresses at a position. */
  decodeAddress(
    latitude: number,
    longitude: number,
    ok: (results: GeocodingResult[]) => void,
    err: (failure: GeocodingFailure) => void,
  ): void {
    this.geocode(`result_type=street_address&latlng=${latitude},${longitude}`, ok, err);
  }

  /** The two-letter code of the country at a position; exactly one callback runs. */
  decodeCountry(
    latitude: number,
    longitude: number,
    ok: (countryCode: string) => void,
    err: (failure: GeocodingFailure) => void,
  ): void {
    this.geocode(
      `result_type=country&latlng=${latitude},${longitude}`,
      (results) => {
        const component = results[0]?.address_components?.[0];
        if (component?.types?.includes('country') && typeof component.short_name === 'string') {
          ok(component.short_name);
        } else {
          err('none');
        }
      },
      err,
    );
  }

  /** The position of a place found by `encodeAddress`. */
  getCoordinatesFromEncodedAddress(
    result: GeocodingResult | null | undefined,
    ok: (position: GeoPosition) => void,
    err: () => void,
  ): void {
    const location = result?.geometry?.location;
    if (typeof location?.lat === 'number' && typeof location.lng === 'number') {
      ok({ coords: { latitude: location.lat, longitude: location.lng } });
    } else {
      err();
    }
  }

  getStreetNumberFromDecodedAddress(result: GeocodingResult | null | undefined): string {
    return componentOf(result, 'street_number')?.long_name ?? '';
  }

  getStreetFromDecodedAddress(result: GeocodingResult | null | undefined): string {
    return componentOf(result, 'route')?.long_name ?? '';
  }

  getPostCodeFromDecodedAddress(result: GeocodingResult | null | undefined): string {
    return componentOf(result, 'postal_code')?.long_name ?? '';
  }

  /** The locality; where addresses have none (in the United Kingdom), the postal town. */
  getCityFromDecodedAddress(result: GeocodingResult | null | undefined): string {
    return (
      componentOf(result, 'locality')?.long_name ??
      componentOf(result, 'postal_town')?.long_name ??
      ''
    );
  }

  getCountryFromDecodedAddress(result: GeocodingResult | null | undefined): string {
    return componentOf(result, 'country')?.long_name ?? '';
  }

  getShortCountryFromDecodedAddress(result: GeocodingResult | null | undefined): string {
    return componentOf(result, 'country')?.short_name ?? '';
  }

  getFullAddressFromDecodedAddress(result: GeocodingResult | null | undefined): string {
    return result?.formatted_address ?? '';
  }

  /**
   * POSTs, without a body, to the service's `geocode/json` with `query` followed by the key.
   * Texts typed by the shopper come into `query` encoded, so a "&", "#" or "=" in an address
   * stays part of it and never adds to or cuts the query. The service saying it found nothing
   * is 'none'; no answer, or one that gives no places for another reason, is 'unanswered'.
   */
  private geocode(
    query: string,
    ok: (results: GeocodingResult[]) => void,
    err: (failure: GeocodingFailure) => void,
  ): void {
    const url = `${this.environment.GEOCODING_API_URL}geocode/json?${query}&key=${this.environment.GOOGLE_API_KEY}`;
    this.http.post<GeocodingResponse | null>(
      url,
      undefined,
      (answer) => {
        if (answer?.status === 'OK' && Array.isArray(answer.results)) ok(answer.results);
        else err(answer?.status === 'ZERO_RESULTS' ? 'none' : 'unanswered');
      },
      () => err('unanswered'),
    );
  }
}

/** The first component of a place whose types hold `type`. */
function componentOf(
  result: GeocodingResult | null | undefined,
  type: string,
): AddressComponent | undefined {
  const components = result?.address_components;
  if (!Array.isArray(components)) return undefined;
  return components.find((component) => component?.types?.includes(type));
}
