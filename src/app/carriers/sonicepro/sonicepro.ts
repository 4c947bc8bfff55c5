/*
 * Fills the shared pickup tile for a carrier whose module supplies most of the data itself: the
 * option starting values and the cart and customer ids are all read from moduleParams. The chosen
 * point is sent whole under one field prefix or name, and the opening hours are worked out by a
 * helper shared through the colissimo code.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { CarrierOption } from '../carrier-module-info';
import { colissimoInformations } from '../colissimo-hours';
import { COLISSIMO_LINES, PickupPoint, pointLines } from '../pickup-point';
import { PickupCarrierTile, PointButtons, PointModal } from '../pickup-tile/pickup-tile';
import { PICKUP_TILE_IMPORTS } from '../pickup-tile/pickup-tile-imports';
import { pointFields } from '../pickup-tile/save-bodies';
import { optionsFromParams } from '../pickup-tile/tile-options';

/** Where the sonicepro options take their starting values in the module's display data. */
const STARTING_VALUES: Record<string, string> = {
  phone: 'sp_customer_phone_mobile',
  email: 'sp_customer_email',
};

/**
 * The sonicepro tile: a relay mode opens the point map; its e-mail and phone start from the
 * module's display data; the point is saved with all its fields.
 */
@Component({
  selector: 'app-sonicepro',
  imports: PICKUP_TILE_IMPORTS,
  templateUrl: '../pickup-tile/pickup-tile.html',
  styleUrls: ['../carrier-tile.scss', '../pickup-tile/pickup-tile.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SoniceproComponent extends PickupCarrierTile {
  readonly buttons: PointButtons = {
    edit: 'COLISSIMO.EDIT',
    informations: 'COLISSIMO.INFORMATIONS',
  };

  protected override get hasOptions(): boolean {
    return true;
  }

  /**
   * STARTING_VALUES links an option to its key in moduleParams: the phone option, for example,
   * looks under sp_customer_phone_mobile.
   */
  protected override buildOptions(): CarrierOption[] {
    return optionsFromParams(
      this.component?.options,
      this.child,
      this.moduleParams,
      STARTING_VALUES,
    );
  }

  /**
   * The page is imported only when load is called; unlike the row and child alone, params also
   * gives it the module's display data.
   */
  protected pointModal(): PointModal {
    return {
      load: () => import('../sonicepro-page/sonicepro-page').then((m) => m.SoniceproPageComponent),
      inputs: { component: this.component, params: this.params, child: this.child },
      titleKey: 'COLISSIMO.TITLE',
    };
  }

  /**
   * Both ids come from moduleParams, not from Globals, and a missing one is sent as an empty text
   * instead of being left out. The point's fields are spread last, so they win if a name occurs
   * twice.
   */
  protected saveBody(point: PickupPoint): ModuleApiBody {
    const wire = this.component?.endpoints?.saveDelivery?.params ?? {};
    return {
      [wire['idCart'] ?? 'id_cart']: this.moduleParams['id_cart'] ?? '',
      [wire['id_customer'] ?? 'id_customer']: this.moduleParams['customer_id'] ?? '',
      ...pointFields(wire['point'] ?? 'infoPoint', point),
    };
  }

  linesOf(point: PickupPoint) {
    return pointLines(point, COLISSIMO_LINES);
  }

  protected override informationsOf(point: PickupPoint) {
    return colissimoInformations(this.carrierSvc, point);
  }
}
