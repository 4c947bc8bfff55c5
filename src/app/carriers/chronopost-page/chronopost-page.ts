/*
 * Supplies the chronopost parts of the shared pickup map: where the search starts, what is sent
 * for a place, how the reply is read and which points are marked. The template and the rest of the
 * behaviour come from the base class and the shared map files. Both the starting position and a
 * searched place end up in `searchBody`, so the two send the same fields.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { GeocodingResult } from '../../core/geolocation/geocoding-result';
import { PickupPoint, isTrue } from '../pickup-point';
import { PICKUP_MAP_IMPORTS } from '../pickup-map/pickup-map-imports';
import { ColissimoFamilyMapModal } from '../pickup-map/colissimo-family-map-modal';
import { PointsStart } from '../pickup-map/pickup-map-modal';
import { wire } from '../pickup-map/points-body';

/**
 * The chronopost point map: the device's position read back as a street address, or a searched
 * place; the country goes as the geocoder names it. Only open points get a marker.
 */
@Component({
  selector: 'app-chronopost-page',
  imports: PICKUP_MAP_IMPORTS,
  templateUrl: '../pickup-map/pickup-map-modal.html',
  styleUrl: '../pickup-map/pickup-map-modal.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChronopostPageComponent extends ColissimoFamilyMapModal {
  /**
   * The steps depend on each other: the position is needed for the address, and the address for
   * the body. A rejection in either one rejects the whole start.
   */
  protected async start(): Promise<PointsStart> {
    const center = await this.devicePosition();
    const place = await this.reverseGeocode(center);
    return { center, body: this.searchBody(place) };
  }

  protected searchBody(place: GeocodingResult): ModuleApiBody {
    const geo = this.geolocationSvc;
    return {
      [wire(this.component, 'address')]: geo.getStreetFromDecodedAddress(place),
      [wire(this.component, 'country')]: geo.getCountryFromDecodedAddress(place),
      [wire(this.component, 'postcode')]: geo.getPostCodeFromDecodedAddress(place),
      [wire(this.component, 'city')]: geo.getCityFromDecodedAddress(place),
    };
  }

  /**
   * The reply arrives unchecked from `getPoints`, so null or a missing list gives undefined, which
   * stays distinct from an empty list of points.
   */
  protected pointsOf(reply: unknown): PickupPoint[] | undefined {
    const points = (reply as { listePointRelais?: unknown } | null)?.listePointRelais;
    return Array.isArray(points) ? (points as PickupPoint[]) : undefined;
  }

  /**
   * Affects the marker alone; `pointsOf` does not filter, so an inactive point stays in the list.
   */
  protected override hasMarker(point: PickupPoint): boolean {
    return isTrue(point['actif']);
  }
}
