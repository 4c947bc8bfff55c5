import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CarrierSelection } from '../carrier-tile';
import { CarrierChild } from '../carrier-module-info';
import { PickupPoint, isSet, pointLines } from '../pickup-point';
import { PickupCarrierTile, PointButtons, PointModal } from '../pickup-tile/pickup-tile';
import { PICKUP_TILE_IMPORTS } from '../pickup-tile/pickup-tile-imports';

/** A Mondial Relay delivery method, as the module's display data lists it. */
export interface MondialrelayMethod {
  id_carrier: unknown;
  id_mr_method: unknown;
  display_points: unknown;
  [field: string]: unknown;
}

/**
 * The Mondial Relay tile: its delivery methods come from the display data, matched to the
 * carrier by their ids as text; a method that shows points opens the point list.
 */
@Component({
  selector: 'app-mondialrelay',
  imports: PICKUP_TILE_IMPORTS,
  templateUrl: '../pickup-tile/pickup-tile.html',
  styleUrls: ['../carrier-tile.scss', '../pickup-tile/pickup-tile.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MondialrelayComponent extends PickupCarrierTile {
  override readonly withChevron = true;
  readonly buttons: PointButtons = { edit: 'MONDIALRELAY.EDIT' };

  protected override findMode(): { child: CarrierChild; page: boolean } | undefined {
    const path = typeof this.component?.children === 'string' ? this.component.children : '';
    const methods = inject(UtilsService).getObjectAttributeValue(path, this.moduleParams);
    if (!Array.isArray(methods)) return undefined;
    let found: MondialrelayMethod | undefined;
    for (const method of methods as MondialrelayMethod[]) {
      if (String(method?.id_carrier) === String(this.carrier.id)) found = method;
    }
    // The method entry stands for the mode: it is what the list and the selection carry.
    return found && { child: found as unknown as CarrierChild, page: isSet(found.display_points) };
  }

  private get method(): MondialrelayMethod | undefined {
    return this.child as unknown as MondialrelayMethod | undefined;
  }

  protected override selection(): CarrierSelection {
    return this.isPage ? super.selection() : { moduleId: this.carrier.id };
  }

  protected pointModal(): PointModal {
    return {
      load: () =>
        import('../mondialrelay-page/mondialrelay-page').then((m) => m.MondialrelayPageComponent),
      inputs: { component: this.component, child: this.child },
      titleKey: 'MONDIALRELAY.TITLE',
    };
  }

  protected saveBody(point: PickupPoint): ModuleApiBody {
    const wire = this.component?.endpoints?.saveDelivery?.params ?? {};
    return {
      [wire['relais'] ?? 'relay_point']: JSON.stringify(point),
      [wire['idCarrier'] ?? 'id_carrier']: this.method?.id_carrier ?? '',
      [wire['carrierMethod'] ?? 'carrier_method']: this.method?.id_mr_method ?? '',
    };
  }

  linesOf(point: PickupPoint) {
    return pointLines(point, ['LgAdr1', 'LgAdr3', 'CP', 'Ville']);
  }
}
