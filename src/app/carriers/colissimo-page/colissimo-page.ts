/*
 * Gives the shared map modal its colissimo parts: where to open, what to ask for, and how to read
 * the reply. The opening geocodes the address from the display data for the map's centre but sends
 * the display data itself as the request body; a search builds its body from the place found.
 */
import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation } from '@angular/core';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { GeocodingResult } from '../../core/geolocation/geocoding-result';
import { CarrierModuleParams } from '../carrier';
import { colissimoInformations } from '../colissimo-hours';
import { PickupPoint } from '../pickup-point';
import { PICKUP_MAP_IMPORTS } from '../pickup-map/pickup-map-imports';
import { ColissimoFamilyMapModal } from '../pickup-map/colissimo-family-map-modal';
import { PointsFailure, PointsStart } from '../pickup-map/pickup-map-modal';
import { paramsBody, searchedAddressBody, wire } from '../pickup-map/points-body';

/**
 * The colissimo point map: it starts at the address the module's display data gives, asks with
 * that data, and after a search with the searched street, postcode, town and country code.
 */
@Component({
  selector: 'app-colissimo-page',
  imports: PICKUP_MAP_IMPORTS,
  templateUrl: '../pickup-map/pickup-map-modal.html',
  styleUrl: '../pickup-map/pickup-map-modal.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ColissimoPageComponent extends ColissimoFamilyMapModal {
  @Input() params?: CarrierModuleParams;
  override readonly withInformations = true;

  protected async start(): Promise<PointsStart> {
    // The display data is keyed by the module's own names, so each general name is translated
    // first; address, for instance, may be stored under addresse.
    const names = ['address', 'postcode', 'city', 'country'].map((key) =>
      wire(this.component, key),
    );
    // A missing part becomes an empty string rather than the word undefined in the geocoded text.
    const text = names.map((name) => String(this.params?.[name] ?? '')).join(' ');
    const place = (await this.geocode(text))[0];
    const center = await this.coordinatesOf(place);
    return { center, body: paramsBody(this.component, this.params) };
  }

  protected searchBody(place: GeocodingResult): ModuleApiBody {
    return searchedAddressBody(this.component, this.params, this.geolocationSvc, place);
  }

  protected pointsOf(reply: unknown): PickupPoint[] {
    const points = (reply as { data?: { points?: unknown } } | null)?.data?.points;
    // A null reply, one without data and one whose points are not a list all end here and count as
    // a failed load; an empty list passes.
    if (!Array.isArray(points)) throw new PointsFailure('a reply without points');
    return points as PickupPoint[];
  }

  protected override informationsOf(point: PickupPoint) {
    return colissimoInformations(this.carrierSvc, point);
  }
}
