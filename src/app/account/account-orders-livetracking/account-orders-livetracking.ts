import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  afterNextRender,
  Input,
  inject,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import type { Order, OrderLiveTracking } from '../../core/order/order';
import { OrderService } from '../../core/order/order.service';
import { IonContent, ToastService } from '../../core/platform/first-screen-common';
import { MAP, MAP_ZOOM, MapHandle, MapMarkerHandle, MapPosition } from '../../core/platform/map';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { courierPosition } from '../account-orders-detail/order-detail-rules';
import { LiveTrackingPoll } from './live-tracking-poll';
import { deliveryPosition } from './delivery-position';

/** How often the courier's position is asked for, in milliseconds. */
export const LIVE_TRACKING_POLL_MS = new InjectionToken<number>('LiveTrackingPollMs', {
  providedIn: 'root',
  factory: () => 30_000,
});

const MARKER_SIZE: [number, number] = [32, 32];
const MARKER_ANCHOR: [number, number] = [16, 16];

/**
 * A delivery under way on a map: the courier where the store last said, the delivery address
 * where the geocoder puts it. The courier's position is asked for on a timer while the modal is
 * open; each one moves the courier (the map stays put) and reaches the order page through
 * `liveTrackingDate`. Once the store says the delivery is done, the modal closes with a toast.
 */
@Component({
  selector: 'app-account-orders-livetracking',
  imports: [ToolbarComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './account-orders-livetracking.html',
  styleUrl: './account-orders-livetracking.scss',
})
export class AccountOrdersLivetrackingComponent {
  private readonly orderSvc = inject(OrderService);
  private readonly geolocationSvc = inject(GeolocationService);
  private readonly toastSvc = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly maps = inject(MAP);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly periodMs = inject(LIVE_TRACKING_POLL_MS);

  /** Set by the modal controller, as a property (the toolkit assigns what it is given). */
  @Input({ required: true }) order!: Order;
  @Input() liveTrackingDate?: Subject<OrderLiveTracking>;

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private map?: MapHandle;
  private courier?: MapMarkerHandle;
  private poll?: LiveTrackingPoll;
  private closed = false;

  constructor() {
    afterNextRender(() => void this.init());
    inject(DestroyRef).onDestroy(() => this.shutDown());
  }

  /** Builds the map on the delivery address (else the courier) and starts the poll. */
  async init(): Promise<void> {
    const order = this.order;
    const courierAt = courierPosition(order['liveTracking'] as OrderLiveTracking | undefined);
    const home = await this.getDeliveryAddressCoordinates();
    const centre = home ?? courierAt;
    if (this.closed || !centre) return;
    const map = await this.maps.create(this.mapElement().nativeElement, {
      center: centre,
      zoom: MAP_ZOOM,
    });
    if (this.closed) {
      map.destroy();
      return;
    }
    this.map = map;
    if (courierAt) this.courier = this.addMarker('tracker', courierAt, 'live_tracking_icon');
    if (home) this.addMarker('home', home, 'live_tracking_delivery_icon');
    this.poll = new LiveTrackingPoll(
      () => this.getOrderLiveTrackingPosition(),
      {
        moved: (tracking) => this.moved(tracking),
        delivered: (tracking) => this.delivered(tracking),
      },
      this.periodMs,
    );
    this.poll.start();
  }

  getDeliveryAddressCoordinates(): Promise<MapPosition | undefined> {
    const address = this.order.address_delivery;
    const text = [address?.address1, address?.postcode, address?.city, address?.country]
      .filter((part) => !!part)
      .join(' ');
    return new Promise((resolve) =>
      this.geolocationSvc.encodeAddress(
        text,
        (results) => resolve(deliveryPosition(results)),
        () => resolve(undefined),
      ),
    );
  }

  getOrderLiveTrackingPosition(): Promise<OrderLiveTracking | undefined> {
    return new Promise((resolve) =>
      this.orderSvc.getOrder(
        this.order.id,
        (order) => resolve(order.live_tracking ?? undefined),
        () => resolve(undefined),
      ),
    );
  }

  private moved(tracking: OrderLiveTracking): void {
    const at = courierPosition(tracking);
    if (at) this.courier?.moveTo(at);
    this.liveTrackingDate?.next(tracking);
  }

  private delivered(tracking: OrderLiveTracking): void {
    this.liveTrackingDate?.next(tracking);
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
    void this.toastSvc.show('ORDER_DETAILS_PAGE.LIVE_TRACKING_DONE');
  }

  private addMarker(id: string, position: MapPosition, picture: string): MapMarkerHandle {
    const title =
      id === 'tracker'
        ? (this.translate.instant('ORDER_DETAILS_PAGE.COURIER_MARKER') as string)
        : (this.translate.instant('ORDER_DETAILS_PAGE.DELIVERY_ADDRESS') as string);
    return this.map!.addMarker({
      id,
      position,
      title,
      icon: {
        url: `assets/images/map/${picture}.svg`,
        size: MARKER_SIZE,
        anchor: MARKER_ANCHOR,
        className: 'live-marker-drop',
      },
    });
  }

  /** Closed: no request, no move and no report after this. */
  private shutDown(): void {
    this.closed = true;
    this.poll?.stop();
    this.map?.destroy();
  }
}
