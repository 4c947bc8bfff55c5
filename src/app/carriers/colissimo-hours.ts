import type { CarrierInformationsInputs } from './carrier-informations/carrier-informations';
import { CarrierService } from './carrier.service';
import { COLISSIMO_HOURS_FIELDS, PickupPoint, pointText } from './pickup-point';

/** The opening-hours modal's inputs for a point of the colissimo family: the week, Monday first. */
export function colissimoInformations(
  carrierSvc: CarrierService,
  point: PickupPoint,
): Promise<CarrierInformationsInputs> {
  return new Promise((resolve) =>
    carrierSvc.getWeekDays((days) =>
      resolve({
        days,
        hours: carrierSvc.getHoursByWeekDay(
          COLISSIMO_HOURS_FIELDS.map((field) => pointText(point[field])),
        ),
      }),
    ),
  );
}
