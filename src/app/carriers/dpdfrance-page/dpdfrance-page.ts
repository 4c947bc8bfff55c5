/*
 * Gives the shared map modal its DPD France parts. The opening and a search both end in the same
 * body builder, which reduces a geocoded place to its postcode, so the list depends on that
 * postcode and not on exact coordinates.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { GeocodingResult } from '../../core/geolocation/geocoding-result';
import { PickupPoint, pointLines } from '../pickup-point';
import { PICKUP_MAP_IMPORTS } from '../pickup-map/pickup-map-imports';
import { PickupMapModal, PointsStart } from '../pickup-map/pickup-map-modal';
import { dataPoints, wire } from '../pickup-map/points-body';

/** The DPD France point map: the points of the postcode at the device's position, or searched. */
@Component({
  selector: 'app-dpdfrance-page',
  imports: PICKUP_MAP_IMPORTS,
  templateUrl: '../pickup-map/pickup-map-modal.html',
  styleUrl: '../pickup-map/pickup-map-modal.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DpdfrancePageComponent extends PickupMapModal {
  protected async start(): Promise<PointsStart> {
    // The position must come first: it is both the map's centre and the input for the reverse
    // geocoding that yields the postcode.
    const center = await this.devicePosition();
    const place = await this.reverseGeocode(center);
    return { center, body: this.searchBody(place) };
  }

  protected searchBody(place: GeocodingResult): ModuleApiBody {
    return {
      [wire(this.component, 'postcode')]: this.geolocationSvc.getPostCodeFromDecodedAddress(place),
    };
  }

  /**
   * May give undefined instead of a list, so a caller has to handle a reply without points.
   */
  protected pointsOf(reply: unknown): PickupPoint[] | undefined {
    return dataPoints(reply);
  }

  /**
   * The same field that the tile sends as the point's id when it saves.
   */
  protected identity(point: PickupPoint): unknown {
    return point['relay_id'];
  }

  protected positionOf(point: PickupPoint) {
    return { latitude: point['coord_lat'], longitude: point['coord_long'] };
  }

  linesOf(point: PickupPoint) {
    return pointLines(point, ['shop_name', 'address1', 'postal_code', 'city']);
  }
}
