import {
  Directive,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { AlertService } from '../../core/feedback/alert.service';
import { lazyController } from '../../core/feedback/lazy-controller';
import { LoadingService } from '../../core/platform/first-screen-common';
import { GeoPosition } from '../../core/geolocation/device-position';
import { GeocodingResult } from '../../core/geolocation/geocoding-result';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { Globals } from '../../core/globals/globals';
import { MAP, MAP_ZOOM, MapHandle, MapPosition } from '../../core/platform/map';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { CarrierChild, CarrierModuleInfo } from '../carrier-module-info';
import { CarrierService } from '../carrier.service';
import type { CarrierInformationsInputs } from '../carrier-informations/carrier-informations';
import { PickupPoint, PointLines, coordinate } from '../pickup-point';
import { PICKUP_MAP_ICONS } from './pickup-map-imports';
import { openInformations } from './open-informations';
import {
  PointsFailure,
  geocodingFailure,
  isNoPlace,
  mapFailureMessage,
  pointsRequestFailure,
} from './map-failure';
import { MapCountryService } from './map-country.service';

export { PointsFailure } from './map-failure';

/** What a point modal closes with after Confirm. */
export interface PointModalResult {
  point: PickupPoint;
}

/** Where the points are asked for at opening: the body of the request and the map's centre. */
export interface PointsStart {
  center: MapPosition;
  body: ModuleApiBody;
}

/** The text blocks of the screen: the ecrelaypoint modal has its own. */
export type PointModalTexts = 'COLISSIMO' | 'ECRELAYPOINTS';

/** The zoom of a map that shows a whole country, for a start without a position. */
export const COUNTRY_ZOOM = 5;

const DISPLAY_MAP_KEY = 'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.DISPLAY_MAP';
const CHANGE_ADDRESS_KEY = 'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.CHANGE_ADDRESS';

const toMapPosition = (position: GeoPosition): MapPosition => ({
  latitude: position.coords.latitude,
  longitude: position.coords.longitude,
});

/**
 * The one design of the pickup-point map modals: from a starting place it asks the carrier module
 * for its points, shows them as markers on a road map, lets the shopper search another address,
 * tap a marker to see the point in the footer and confirm it. Without a starting place (an
 * address the geocoder does not know, no device position) the map opens on the delivery country,
 * or the store's, and asks for a town or postcode. It closes with {`point`} holding
 * the point as the store sent it, or with nothing. Each module's modal says where it starts, what
 * it sends, where its list is in the reply, which points get a marker and how a point reads.
 *
 * Opened through the modal controller: its inputs are assigned onto the instance before it is
 * drawn.
 */
@Directive()
export abstract class PickupMapModal implements OnInit, OnDestroy {
  protected readonly carrierSvc = inject(CarrierService);
  protected readonly geolocationSvc = inject(GeolocationService);
  protected readonly globals = inject(Globals);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly maps = inject(MAP);
  private readonly countries = inject(MapCountryService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  @Input() component?: CarrierModuleInfo;
  @Input() child?: CarrierChild;

  /** The text block of the screen's keys. */
  readonly texts: PointModalTexts = 'COLISSIMO';
  /** The opening-hours modal can be opened for the selected point. */
  readonly withInformations: boolean = false;

  readonly selectedPoint = signal<PickupPoint | undefined>(undefined);
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  /** The map opened without a starting place: the shopper is asked for a town or postcode. */
  readonly withoutPosition = signal(false);
  protected readonly searchAddressValue = signal('');
  protected readonly searchIcon = PICKUP_MAP_ICONS.search;
  protected readonly closeIcon = PICKUP_MAP_ICONS.close;
  /** The points of the last answer, marked or not. */
  protected points: PickupPoint[] = [];
  private map?: MapHandle;
  private closing = false;
  private informationsOpen = false;

  /** Where the opening asks for points, and the centre of the first map. */
  protected abstract start(): Promise<PointsStart>;
  /** The body of the points request for a searched place. */
  protected abstract searchBody(place: GeocodingResult, position: MapPosition): ModuleApiBody;
  /**
   * The body of the points request when there is no place to start from: for a module whose list
   * does not depend on the place; nothing, and the map opens without markers.
   */
  protected bodyWithoutPlace(): ModuleApiBody | undefined {
    return undefined;
  }
  /** The points of a reply (nothing: a map without markers); throws when the module counts it failed. */
  protected abstract pointsOf(reply: unknown): PickupPoint[] | undefined;
  /** The point's identity, compared exactly. */
  protected abstract identity(point: PickupPoint): unknown;
  protected abstract positionOf(point: PickupPoint): { latitude: unknown; longitude: unknown };
  abstract linesOf(point: PickupPoint): PointLines;

  /** Whether the point gets a marker. */
  protected hasMarker(_point: PickupPoint): boolean {
    return true;
  }

  /** What the modal reads from a reply before the points are drawn. */
  protected heard(_reply: unknown): void {
    // Most modules carry nothing beside their points.
  }

  /** The opening-hours modal's inputs for a point, for the modals that show them. */
  protected informationsOf(_point: PickupPoint): Promise<CarrierInformationsInputs> {
    return Promise.resolve({});
  }

  ngOnInit(): void {
    void this.initialize();
  }

  ngOnDestroy(): void {
    this.map?.destroy();
  }

  /** The first load, and again on Retry: start place, points, map. */
  async initialize(): Promise<void> {
    this.isLoaded.set(false);
    this.isError.set(false);
    this.withoutPosition.set(false);
    try {
      let started: PointsStart | undefined;
      try {
        started = await this.start();
      } catch (error) {
        if (!isNoPlace(error)) throw error;
        await this.openWithoutPosition(error.near);
        return;
      }
      const list = await this.getPoints(started.body);
      await this.displayMap(started.center, list);
      this.isLoaded.set(true);
    } catch (error) {
      this.errorDisplayMap(error);
    }
  }

  /**
   * The map around the device when only its street address is missing, else on the country;
   * with the points of a module whose list needs no place, and a prompt for a town or postcode.
   */
  private async openWithoutPosition(near: MapPosition | undefined): Promise<void> {
    const center = near ?? (await this.countryCentre());
    const body = this.bodyWithoutPlace();
    const list = body ? await this.getPoints(body) : [];
    await this.displayMap(center, list, near ? MAP_ZOOM : COUNTRY_ZOOM);
    this.withoutPosition.set(true);
    this.isLoaded.set(true);
  }

  /** Where the delivery country lies, else the store's; a geocoder that does not answer fails. */
  private async countryCentre(): Promise<MapPosition> {
    const names = [
      () => Promise.resolve(this.countries.deliveryCountry()),
      () => this.countries.storeCountry(),
    ];
    for (const name of names) {
      const country = await name();
      if (!country) continue;
      try {
        const results = await this.geocode(country);
        const place = results.find((result) => result.types?.includes('country')) ?? results[0];
        return await this.coordinatesOf(place);
      } catch (error) {
        if (!isNoPlace(error)) throw error;
      }
    }
    throw new PointsFailure('no country to open the map on');
  }

  reload(): void {
    void this.initialize();
  }

  /** Asks for the points and reads them out of the reply. */
  async getPoints(body: ModuleApiBody): Promise<PickupPoint[]> {
    const endpoint = this.component?.endpoints?.getPoints;
    const reply = await new Promise<unknown>((resolve, reject) =>
      this.carrierSvc.getPoints(
        this.component?.mainModuleName ?? '',
        endpoint?.url ?? 'points',
        body,
        resolve,
        (error) => reject(pointsRequestFailure(error)),
      ),
    );
    this.heard(reply);
    return this.pointsOf(reply) ?? [];
  }

  /** A new map centred there, with a marker for each point that passes the module's test. */
  async displayMap(center: MapPosition, points: PickupPoint[], zoom = MAP_ZOOM): Promise<void> {
    this.map?.destroy();
    this.map = undefined;
    this.points = points;
    const map = await this.maps.create(this.mapArea().nativeElement, { center, zoom });
    this.map = map;
    for (const point of points) {
      if (!this.hasMarker(point)) continue;
      const { latitude, longitude } = this.positionOf(point);
      const position = { latitude: coordinate(latitude), longitude: coordinate(longitude) };
      if (position.latitude === undefined || position.longitude === undefined) continue;
      const id = this.identity(point);
      map.addMarker({
        id,
        position: position as MapPosition,
        title: this.linesOf(point).name,
        onTap: () => this.selectedPoint.set(this.points.find((p) => this.identity(p) === id)),
      });
    }
  }

  protected typed(event: Event): void {
    this.searchAddressValue.set((event.target as HTMLInputElement | null)?.value ?? '');
  }

  /**
   * Looks for points around the address typed; a failure keeps the map and the selection. Quick
   * taps search once.
   */
  readonly searchAddress = oneAtATime(async (): Promise<void> => {
    const text = this.searchAddressValue();
    if (text.trim() === '') return;
    void this.loadingSvc.show();
    try {
      const place = (await this.geocode(text))[0];
      const position = await this.coordinatesOf(place);
      const list = await this.getPoints(this.searchBody(place!, position));
      this.selectedPoint.set(undefined);
      await this.displayMap(position, list);
      this.withoutPosition.set(false);
      await this.loadingSvc.dismiss();
    } catch (error) {
      await this.loadingSvc.dismiss();
      await this.errorChangeAddress(error);
    }
  });

  unselectPoint(): void {
    this.selectedPoint.set(undefined);
  }

  /** Confirm: closes with the selected point, once. */
  selectPoint(): void {
    const point = this.selectedPoint();
    if (!point) return;
    void this.close({ point });
  }

  /** Opens the opening hours of the selected point over the map. */
  async displayInformations(): Promise<void> {
    const point = this.selectedPoint();
    if (!this.withInformations || !point || this.informationsOpen) return;
    this.informationsOpen = true;
    try {
      const inputs = await this.informationsOf(point);
      await openInformations(await this.modalCtrl(), this.translate, inputs);
    } finally {
      this.informationsOpen = false;
    }
  }

  /** The opening failed: its cause, then Cancel or Retry. */
  errorDisplayMap(error?: unknown): void {
    this.isError.set(true);
    void this.alertSvc.twoButtons(
      mapFailureMessage(error, DISPLAY_MAP_KEY),
      'alerts.cancel',
      'alerts.retry',
      'alerts.error',
      // Both once the alert has gone: two overlays leaving at once (the alert, then the modal
      // closed at once over the new markers) leave the page behind them hidden from assistive
      // technologies.
      () => afterAlertLeft(this.host.nativeElement.ownerDocument, () => this.reload()),
      () => afterAlertLeft(this.host.nativeElement.ownerDocument, () => void this.close()),
    );
  }

  /** A search failed: its cause; the map stays as it was. */
  errorChangeAddress(error?: unknown): Promise<void> {
    return this.alertSvc.oneButton(
      mapFailureMessage(error, CHANGE_ADDRESS_KEY),
      'alerts.close',
      'alerts.error',
    );
  }

  /** The device's position; refused or unavailable, no place. */
  protected devicePosition(): Promise<MapPosition> {
    return new Promise((resolve, reject) =>
      this.geolocationSvc.getCurrentPosition(
        (position) => resolve(toMapPosition(position)),
        () => reject(new PointsFailure('no device position', 'noPlace')),
      ),
    );
  }

  /** The places the geocoder finds for a text; none is no place, no answer is unanswered. */
  protected geocode(text: string): Promise<GeocodingResult[]> {
    return new Promise((resolve, reject) =>
      this.geolocationSvc.encodeAddress(
        text,
        (results) => (results.length > 0 ? resolve(results) : reject(geocodingFailure('none'))),
        (failure) => reject(geocodingFailure(failure)),
      ),
    );
  }

  /** The first street address at a position; none is no place near that position. */
  protected reverseGeocode(position: MapPosition): Promise<GeocodingResult> {
    return new Promise((resolve, reject) =>
      this.geolocationSvc.decodeAddress(
        position.latitude,
        position.longitude,
        (results) =>
          results[0] ? resolve(results[0]) : reject(geocodingFailure('none', position)),
        (failure) => reject(geocodingFailure(failure, position)),
      ),
    );
  }

  protected coordinatesOf(place: GeocodingResult | undefined): Promise<MapPosition> {
    return new Promise((resolve, reject) =>
      this.geolocationSvc.getCoordinatesFromEncodedAddress(
        place,
        (position) => resolve(toMapPosition(position)),
        () => reject(new PointsFailure('a place without a location', 'noPlace')),
      ),
    );
  }

  /** Closes the modal, with the point or without data; only the first call counts. */
  protected async close(result?: PointModalResult): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.host.nativeElement.closest('ion-modal')?.dismiss(result);
  }
}

/** Runs `then` once the alert on screen has been dismissed. */
function afterAlertLeft(document: Document, then: () => void): void {
  document.addEventListener('ionAlertDidDismiss', () => then(), { once: true });
}
