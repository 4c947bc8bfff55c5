import { Directive } from '@angular/core';
import { COLISSIMO_FAMILY, PickupPoint } from '../pickup-point';
import { PickupMapModal } from './pickup-map-modal';

/** A map modal of the colissimo family: its points read by their shared fields. */
@Directive()
export abstract class ColissimoFamilyMapModal extends PickupMapModal {
  protected identity(point: PickupPoint): unknown {
    return COLISSIMO_FAMILY.identity(point);
  }

  protected positionOf(point: PickupPoint) {
    return COLISSIMO_FAMILY.position(point);
  }

  linesOf(point: PickupPoint) {
    return COLISSIMO_FAMILY.lines(point);
  }
}
