/*
 * Fits the shared pickup tile to colissimo: it names the button texts, the phone option, the map
 * modal to open and the body that saves the chosen point. The modal and the tile read opening
 * hours through the same helper, so both show a point's week alike.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { CarrierOption } from '../carrier-module-info';
import { colissimoInformations } from '../colissimo-hours';
import { COLISSIMO_LINES, PickupPoint, pointLines } from '../pickup-point';
import { PickupCarrierTile, PointButtons, PointModal } from '../pickup-tile/pickup-tile';
import { PICKUP_TILE_IMPORTS } from '../pickup-tile/pickup-tile-imports';
import { optionText, optionsFromParams } from '../pickup-tile/tile-options';
import { pointFields } from '../pickup-tile/save-bodies';

/**
 * The colissimo tile: a relay mode opens the point map; its one option, the phone, starts from
 * the module's `mobile_phone` and applies to the relay mode only.
 */
@Component({
  selector: 'app-colissimo',
  imports: PICKUP_TILE_IMPORTS,
  templateUrl: '../pickup-tile/pickup-tile.html',
  styleUrls: ['../carrier-tile.scss', '../pickup-tile/pickup-tile.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ColissimoComponent extends PickupCarrierTile {
  override readonly withChevron = true;
  readonly buttons: PointButtons = {
    edit: 'COLISSIMO.EDIT',
    informations: 'COLISSIMO.INFORMATIONS',
  };

  protected override get hasOptions(): boolean {
    return true;
  }

  /**
   * Ties the phone option to the module parameter that holds its starting value.
   */
  protected override buildOptions(): CarrierOption[] {
    return optionsFromParams(this.component?.options, this.child, this.moduleParams, {
      phone: 'mobile_phone',
    });
  }

  protected pointModal(): PointModal {
    return {
      // The dynamic import keeps the map page out of the tile's own bundle until the loader is
      // called.
      load: () => import('../colissimo-page/colissimo-page').then((m) => m.ColissimoPageComponent),
      inputs: { component: this.component, params: this.params, child: this.child },
      titleKey: 'COLISSIMO.TITLE',
    };
  }

  protected saveBody(point: PickupPoint): ModuleApiBody {
    // The store may rename the request keys. Without configured names the phone goes as
    // mobilePhone, the cart id as id_cart and the point under infoPoint; with no cart the id is an
    // empty string. The point's fields are spread last, so they would win over an equal key.
    const wire = this.component?.endpoints?.saveDelivery?.params ?? {};
    return {
      // The module's phone, not the one the shopper may have edited: that goes with the order.
      [wire['phone'] ?? 'mobilePhone']: optionText(this.moduleParams['mobile_phone']),
      [wire['idCart'] ?? 'id_cart']: this.globals.getCart()?.id_cart ?? '',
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
