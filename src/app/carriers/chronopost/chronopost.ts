/*
 * Fills in the chronopost parts of the shared pickup tile: the map to open, the body that saves a
 * point and the lines that describe it. The base class supplies the component settings, module
 * parameters and globals read here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { COLISSIMO_LINES, PickupPoint, pointLines } from '../pickup-point';
import { PickupCarrierTile, PointButtons, PointModal } from '../pickup-tile/pickup-tile';
import { PICKUP_TILE_IMPORTS } from '../pickup-tile/pickup-tile-imports';
import { optionText } from '../pickup-tile/tile-options';

/** The chronopost tile: each of its relay modes opens the point map; nothing to type. */
@Component({
  selector: 'app-chronopost',
  imports: PICKUP_TILE_IMPORTS,
  templateUrl: '../pickup-tile/pickup-tile.html',
  styleUrls: ['../carrier-tile.scss', '../pickup-tile/pickup-tile.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChronopostComponent extends PickupCarrierTile {
  readonly buttons: PointButtons = { edit: 'COLISSIMO.EDIT' };

  protected pointModal(): PointModal {
    return {
      // Imported when `load` is called, so the map's code stays out of the tile's own bundle.
      load: () =>
        import('../chronopost-page/chronopost-page').then((m) => m.ChronopostPageComponent),
      inputs: { component: this.component, child: this.child },
      titleKey: 'COLISSIMO.TITLE',
    };
  }

  /**
   * Missing values go out as empty text instead of being dropped, so the body has the same four
   * fields for any point.
   */
  protected saveBody(point: PickupPoint): ModuleApiBody {
    const wire = this.component?.endpoints?.saveDelivery?.params ?? {};
    // The configured field name wins and the fallback covers a missing one: without an entry for
    // `id`, the point's `identifiant` is sent as `relaisID`. An empty configured name would be
    // kept, since `??` replaces only null and undefined.
    const name = (key: string, fallback: string) => wire[key] ?? fallback;
    return {
      [name('id', 'relaisID')]: point['identifiant'] ?? '',
      [name('idCart', 'cartID')]: this.globals.getCart()?.id_cart ?? '',
      [name('firstName', 'customerFirstname')]: optionText(this.moduleParams['cust_firstname']),
      [name('lastName', 'customerLastname')]: optionText(this.moduleParams['cust_lastname']),
    };
  }

  linesOf(point: PickupPoint) {
    return pointLines(point, COLISSIMO_LINES);
  }
}
