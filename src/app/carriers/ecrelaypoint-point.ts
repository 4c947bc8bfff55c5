import type { CarrierInformationsInputs } from './carrier-informations/carrier-informations';
import { PickupPoint, isSet, pointLines } from './pickup-point';

/** The four lines of an ecrelaypoint point. */
export const ecrelaypointLines = (point: PickupPoint) =>
  pointLines(point, ['name', 'address1', 'postcode', 'city']);

/**
 * The opening-hours inputs of an ecrelaypoint point: the module's week, the point's hours and
 * contact, each only when set; the texts go as the store wrote them.
 */
export function ecrelaypointInformations(
  params: Record<string, unknown> | undefined,
  point: PickupPoint,
): CarrierInformationsInputs {
  const inputs: CarrierInformationsInputs = {};
  if (isSet(params?.['week'])) inputs.days = params!['week'] as string[];
  if (isSet(point['hours'])) inputs.hours = point['hours'] as string[];
  if (isSet(point['email'])) inputs.email = String(point['email']);
  if (isSet(point['phone'])) inputs.phone = String(point['phone']);
  return inputs;
}
