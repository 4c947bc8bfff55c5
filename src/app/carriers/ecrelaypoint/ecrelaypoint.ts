/*
 * Fits the shared pickup tile to ecrelaypoint, sharing the point's lines and opening-hours inputs
 * with the map page so that both present it alike. Saving sends only the point's id, the cart id
 * and the module's token; the point's address is not part of the body.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { CarrierChild } from '../carrier-module-info';
import { ecrelaypointInformations, ecrelaypointLines } from '../ecrelaypoint-point';
import { PickupPoint } from '../pickup-point';
import { PickupCarrierTile, PointButtons, PointModal } from '../pickup-tile/pickup-tile';
import { PICKUP_TILE_IMPORTS } from '../pickup-tile/pickup-tile-imports';

/** The ecrelaypoint tile: no delivery modes, every selection needs a point. */
@Component({
  selector: 'app-ecrelaypoint',
  imports: PICKUP_TILE_IMPORTS,
  templateUrl: '../pickup-tile/pickup-tile.html',
  styleUrls: ['../carrier-tile.scss', '../pickup-tile/pickup-tile.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EcrelaypointComponent extends PickupCarrierTile {
  readonly buttons: PointButtons = {
    edit: 'ECRELAYPOINTS.EDIT',
    informations: 'ECRELAYPOINTS.INFORMATIONS',
  };

  /**
   * Answers the same whatever the carrier's data holds: no child, and a page to choose from. That
   * is also why the modal below gets no child input.
   */
  protected override findMode(): { child?: CarrierChild; page: boolean } {
    return { page: true };
  }

  protected pointModal(): PointModal {
    return {
      load: () =>
        import('../ecrelaypoint-page/ecrelaypoint-page').then((m) => m.EcrelaypointPageComponent),
      inputs: { component: this.component, params: this.params },
      titleKey: 'ECRELAYPOINTS.TITLE',
    };
  }

  protected saveBody(point: PickupPoint): ModuleApiBody {
    // Names configured by the store win over the defaults id_pr, id_cart and tokenecrelaypoint. A
    // missing value is sent as an empty string, so all three keys are present in every body.
    const wire = this.component?.endpoints?.saveDelivery?.params ?? {};
    return {
      [wire['id'] ?? 'id_pr']: point['id_relaypoint'] ?? '',
      [wire['idCart'] ?? 'id_cart']: this.globals.getCart()?.id_cart ?? '',
      [wire['token'] ?? 'tokenecrelaypoint']: this.moduleParams['token'] ?? '',
    };
  }

  linesOf(point: PickupPoint) {
    return ecrelaypointLines(point);
  }

  protected override informationsOf(point: PickupPoint) {
    // The inputs are ready at once; the promise only matches the form used by carriers that have
    // to wait for theirs.
    return Promise.resolve(ecrelaypointInformations(this.moduleParams, point));
  }
}
