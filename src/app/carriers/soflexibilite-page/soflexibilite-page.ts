import {
  ChangeDetectionStrategy,
  Component,
  Input,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { EventHandler, Events } from '../../core/events/events.service';
import { GeocodingResult } from '../../core/geolocation/geocoding-result';
import { PickupPoint } from '../pickup-point';
import { PICKUP_MAP_IMPORTS } from '../pickup-map/pickup-map-imports';
import { ColissimoFamilyMapModal } from '../pickup-map/colissimo-family-map-modal';
import { PointsFailure, PointsStart } from '../pickup-map/pickup-map-modal';
import { wire } from '../pickup-map/points-body';
import { AdditionalParam, SOFLEXIBILITE_TOKEN_TOPIC, tokenOf } from '../soflexibilite-token';

/**
 * The soflexibilite point map. In module version 4 it starts at the cart's delivery address,
 * else at the device's position read back as a street address; every points request carries the
 * module's one-time token, and a reply's new token is handed on before the points are drawn.
 */
@Component({
  selector: 'app-soflexibilite-page',
  imports: PICKUP_MAP_IMPORTS,
  templateUrl: '../pickup-map/pickup-map-modal.html',
  styleUrl: '../pickup-map/pickup-map-modal.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SoflexibilitePageComponent extends ColissimoFamilyMapModal {
  private readonly events = inject(Events);

  @Input() moduleVersion?: unknown;
  @Input() additionnalParams: AdditionalParam[] = [];

  /** Keeps the newest token for the next search; the tile keeps its own listener. */
  private readonly tokenHeard: EventHandler = (token) => {
    for (const entry of this.additionnalParams) {
      if (entry.key === wire(this.component, 'otp')) entry.value = token;
    }
  };

  constructor() {
    super();
    this.events.subscribe(SOFLEXIBILITE_TOKEN_TOPIC, this.tokenHeard);
  }

  override ngOnDestroy(): void {
    this.events.unsubscribe(SOFLEXIBILITE_TOKEN_TOPIC, this.tokenHeard);
    super.ngOnDestroy();
  }

  protected async start(): Promise<PointsStart> {
    // Only the number 4: a version sent as text takes the device's position.
    if (this.moduleVersion === 4) {
      const delivery = this.globals.getCart()?.delivery;
      if (!delivery) throw new PointsFailure('a cart without a delivery address');
      const country = String(delivery.country ?? '').toUpperCase() || ' ';
      const text = `${delivery.address1 ?? ''}, ${delivery.postcode ?? ''} ${delivery.city ?? ''}, ${country}`;
      const place = (await this.geocode(text))[0];
      const center = await this.coordinatesOf(place);
      return { center, body: this.searchBody(place!) };
    }
    const center = await this.devicePosition();
    const place = await this.reverseGeocode(center);
    return { center, body: this.searchBody(place) };
  }

  protected searchBody(place: GeocodingResult): ModuleApiBody {
    const geo = this.geolocationSvc;
    const street = geo.getStreetFromDecodedAddress(place);
    const body: ModuleApiBody = {
      [wire(this.component, 'address')]: street,
      [wire(this.component, 'adresseRecherche')]: geo.getFullAddressFromDecodedAddress(place),
      [wire(this.component, 'postcode')]: geo.getPostCodeFromDecodedAddress(place),
      [wire(this.component, 'city')]: geo.getCityFromDecodedAddress(place),
      [wire(this.component, 'address1')]:
        `${geo.getStreetNumberFromDecodedAddress(place)} ${street}`,
      [wire(this.component, 'country')]: geo.getShortCountryFromDecodedAddress(place),
    };
    // A guest has no customer id: the field is left out rather than sent empty.
    const customer = this.globals.getCustomer();
    if (customer) body[wire(this.component, 'id_customer')] = customer.id;
    body[wire(this.component, 'id_cart')] = this.globals.getCart()?.id_cart ?? '';
    const otpName = wire(this.component, 'otp');
    const token = this.additionnalParams.find((entry) => entry.key === otpName);
    if (token) body[otpName] = token.value;
    return body;
  }

  protected override heard(reply: unknown): void {
    const token = tokenOf(reply);
    if (token !== undefined) this.events.publish(SOFLEXIBILITE_TOKEN_TOPIC, token);
  }

  protected pointsOf(reply: unknown): PickupPoint[] | undefined {
    const answer = reply as { points?: unknown; response?: unknown } | null;
    const list = answer?.points !== undefined ? answer.points : answer?.response;
    return Array.isArray(list) ? (list as PickupPoint[]) : undefined;
  }

  protected override hasMarker(point: PickupPoint): boolean {
    return point['typeDePoint'] === this.child?.deliveryMode;
  }
}
