import { PrestadriveCustomizationService } from './prestadrive-customization.service';
import { PrestadriveSlots } from './prestadrive-slots';

/** The first click-and-collect slots of a timetable: by car ("delivery") and in the shop. */
export interface FirstSlots {
  delivery?: string;
  store?: string;
}

/**
 * The slot-line rule of the pages that show the next slots (a product, the cart): the first slot
 * of each kind still to come within the week, computed once for the timetable given.
 */
export function firstSlots(
  svc: PrestadriveCustomizationService,
  slots: PrestadriveSlots | null | undefined,
): FirstSlots {
  return {
    delivery: svc.getFirstTimeSlot(slots),
    store: svc.getFirstTimeSlot(slots, 'store'),
  };
}
