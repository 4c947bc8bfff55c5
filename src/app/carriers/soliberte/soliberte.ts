/*
 * Gives the shared pickup tile what this carrier needs: its options, the point map to open and the
 * body that saves the chosen point. The map page is loaded on demand and receives the row and the
 * child, whose delivery mode decides which points get a marker.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { CarrierOption } from '../carrier-module-info';
import { PickupPoint, pointLines } from '../pickup-point';
import { PickupCarrierTile, PointButtons, PointModal } from '../pickup-tile/pickup-tile';
import { PICKUP_TILE_IMPORTS } from '../pickup-tile/pickup-tile-imports';
import { copyOptions } from '../pickup-tile/tile-options';

/** The soliberte tile: relay modes open the point map; its options apply to every mode. */
@Component({
  selector: 'app-soliberte',
  imports: PICKUP_TILE_IMPORTS,
  templateUrl: '../pickup-tile/pickup-tile.html',
  styleUrls: ['../carrier-tile.scss', '../pickup-tile/pickup-tile.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SoliberteComponent extends PickupCarrierTile {
  readonly buttons: PointButtons = { edit: 'COLISSIMO.EDIT' };

  protected override get hasOptions(): boolean {
    return true;
  }

  /**
   * The child is not consulted, so the same options come back for each mode.
   */
  protected override buildOptions(): CarrierOption[] {
    return copyOptions(this.component?.options);
  }

  protected pointModal(): PointModal {
    return {
      load: () => import('../soliberte-page/soliberte-page').then((m) => m.SolibertePageComponent),
      inputs: { component: this.component, child: this.child },
      titleKey: 'COLISSIMO.TITLE',
    };
  }

  /**
   * Only the point's id and type are sent with the cart id, not its address. Each name falls back
   * separately when the endpoint gives none, idCart becoming id_cart, and a missing value is sent
   * as an empty text.
   */
  protected saveBody(point: PickupPoint): ModuleApiBody {
    const wire = this.component?.endpoints?.saveDelivery?.params ?? {};
    return {
      [wire['id'] ?? 'id']: point['id'] ?? '',
      [wire['type'] ?? 'type']: point['type'] ?? '',
      [wire['idCart'] ?? 'id_cart']: this.globals.getCart()?.id_cart ?? '',
    };
  }

  linesOf(point: PickupPoint) {
    return pointLines(point, ['libelle', 'adresse1', 'code_postal', 'commune']);
  }
}
