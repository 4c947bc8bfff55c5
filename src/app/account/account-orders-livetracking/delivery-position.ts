import type { GeocodingResult } from '../../core/geolocation/geocoding-result';
import type { MapPosition } from '../../core/platform/map';

/**
 * The delivery address's place: the first result's location, when neither of its coordinates
 * is 0 (a geocoder's way of saying it knows no place).
 */
export function deliveryPosition(results: readonly GeocodingResult[]): MapPosition | undefined {
  const location = results[0]?.geometry?.location;
  const latitude = Number(location?.lat);
  const longitude = Number(location?.lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (latitude === 0 || longitude === 0) return undefined;
  return { latitude, longitude };
}
