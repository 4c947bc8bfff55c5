import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation } from '@angular/core';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { CarrierModuleParams } from '../carrier';
import { ecrelaypointInformations, ecrelaypointLines } from '../ecrelaypoint-point';
import { PickupPoint, isTrue } from '../pickup-point';
import { PICKUP_MAP_IMPORTS } from '../pickup-map/pickup-map-imports';
import { PickupMapModal, PointModalTexts, PointsStart } from '../pickup-map/pickup-map-modal';
import { dataPoints } from '../pickup-map/points-body';

/**
 * The ecrelaypoint point map: the module's open points around the device's position; a search
 * moves the map and asks for the same list again.
 */
@Component({
  selector: 'app-ecrelaypoint-page',
  imports: PICKUP_MAP_IMPORTS,
  templateUrl: '../pickup-map/pickup-map-modal.html',
  styleUrl: '../pickup-map/pickup-map-modal.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EcrelaypointPageComponent extends PickupMapModal {
  /**
   * Used here for the week shown in the opening-hours view; no request carries it.
   */
  @Input() params?: CarrierModuleParams;
  override readonly texts: PointModalTexts = 'ECRELAYPOINTS';
  override readonly withInformations = true;

  protected async start(): Promise<PointsStart> {
    return { center: await this.devicePosition(), body: this.searchBody() };
  }

  /**
   * Takes no place on purpose of the contract: the same empty body serves the opening and every
   * search.
   */
  protected searchBody(): ModuleApiBody {
    return {};
  }

  /** The module's list does not depend on the place: without a position it is asked all the same. */
  protected override bodyWithoutPlace(): ModuleApiBody {
    return {};
  }

  protected pointsOf(reply: unknown): PickupPoint[] | undefined {
    return dataPoints(reply);
  }

  /**
   * An inactive point may be in the reply but gets no marker, so it cannot be picked on the map.
   */
  protected override hasMarker(point: PickupPoint): boolean {
    return isTrue(point['active']);
  }

  /**
   * The same field that the tile sends when it saves the point.
   */
  protected identity(point: PickupPoint): unknown {
    return point['id_relaypoint'];
  }

  protected positionOf(point: PickupPoint) {
    return { latitude: point['latitude'], longitude: point['longitude'] };
  }

  linesOf(point: PickupPoint) {
    return ecrelaypointLines(point);
  }

  protected override informationsOf(point: PickupPoint) {
    return Promise.resolve(ecrelaypointInformations(this.params, point));
  }
}
