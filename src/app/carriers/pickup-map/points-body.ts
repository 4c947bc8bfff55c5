import { ModuleApiBody } from '../../core/api/module-http.service';
import { CarrierModuleParams } from '../carrier';
import { GeocodingResult } from '../../core/geolocation/geocoding-result';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { CarrierModuleInfo } from '../carrier-module-info';
import { PickupPoint } from '../pickup-point';
import { PointsFailure } from './pickup-map-modal';

/** The wire name of a points request field, from the module's registry row. */
export function wire(component: CarrierModuleInfo | undefined, key: string): string {
  return component?.endpoints?.getPoints?.params[key] ?? key;
}

/**
 * A points body of every wire name of the row's points request, each with the display data's
 * value under that same name, in the row's order.
 */
export function paramsBody(
  component: CarrierModuleInfo | undefined,
  params: CarrierModuleParams | undefined,
): ModuleApiBody {
  const body: ModuleApiBody = {};
  for (const name of Object.values(component?.endpoints?.getPoints?.params ?? {})) {
    body[name] = params?.[name] ?? '';
  }
  return body;
}

/**
 * A points body of the display data, its address fields (street, postcode, town, two-letter
 * country code) taken from a searched place instead.
 */
export function searchedAddressBody(
  component: CarrierModuleInfo | undefined,
  params: CarrierModuleParams | undefined,
  geo: GeolocationService,
  place: GeocodingResult,
): ModuleApiBody {
  const body = paramsBody(component, params);
  body[wire(component, 'address')] = geo.getStreetFromDecodedAddress(place);
  body[wire(component, 'postcode')] = geo.getPostCodeFromDecodedAddress(place);
  body[wire(component, 'city')] = geo.getCityFromDecodedAddress(place);
  body[wire(component, 'country')] = geo.getShortCountryFromDecodedAddress(place);
  return body;
}

/** The points under the reply's `data`: a reply without `data` failed, one without points has none. */
export function dataPoints(reply: unknown): PickupPoint[] | undefined {
  const data = (reply as { data?: { points?: unknown } } | null)?.data;
  if (!data) throw new PointsFailure('a reply without data');
  return Array.isArray(data.points) ? (data.points as PickupPoint[]) : undefined;
}
