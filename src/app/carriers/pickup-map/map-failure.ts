import { failureMessage } from '../../core/platform/first-screen-common';
import { ModuleHttpError } from '../../core/api/module-api-response';
import { failureOfHttpError, refusalMessageOf } from '../../core/api/store-failure';
import { GeocodingFailure } from '../../core/geolocation/geocoding-result';
import { MapPosition } from '../../core/platform/map';

/**
 * Why a map opening or a search stopped:
 * - 'refused': the store (or the module's reply) said no, in `storeMessage` when it gave words;
 * - 'unanswered': the store or the geocoder could not be reached or gave no usable answer;
 * - 'noPlace': there is no place to look around: the geocoder knows no such address, the device
 *   gives no position, or a place has no location. The shopper can type another one.
 */
export type MapFailureKind = 'refused' | 'unanswered' | 'noPlace';

/** A failure along the opening or a search; the modal tells the shopper, nothing else. */
export class PointsFailure extends Error {
  constructor(
    message: string,
    readonly kind: MapFailureKind = 'refused',
    readonly storeMessage?: string,
    /** Where the device is, when only its street address was missing. */
    readonly near?: MapPosition,
  ) {
    super(message);
  }
}

/** What the shopper reads when a search finds no such place. */
export const NO_PLACE_KEY = 'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.NO_PLACE';

export const isNoPlace = (error: unknown): error is PointsFailure =>
  error instanceof PointsFailure && error.kind === 'noPlace';

/** The failure of a points request that did not succeed. */
export function pointsRequestFailure(error: ModuleHttpError | undefined): PointsFailure {
  return new PointsFailure(
    'points request failed',
    failureOfHttpError(error),
    refusalMessageOf(error?.body),
  );
}

/** The failure of a geocoding that gave no place. */
export function geocodingFailure(failure: GeocodingFailure | undefined, near?: MapPosition) {
  return failure === 'none'
    ? new PointsFailure('no such place', 'noPlace', undefined, near)
    : new PointsFailure('the geocoder did not answer', 'unanswered');
}

/**
 * The message for a failure: the store not answering said as such, a refusal in the store's
 * words or else in the screen's own text (`refusedKey`), no place found as that. A failure of
 * the app's own (the map library) keeps the screen's text.
 */
export function mapFailureMessage(error: unknown, refusedKey: string): string {
  if (!(error instanceof PointsFailure)) return refusedKey;
  if (error.kind === 'noPlace') return NO_PLACE_KEY;
  return failureMessage(error.kind, refusedKey, error.storeMessage);
}
