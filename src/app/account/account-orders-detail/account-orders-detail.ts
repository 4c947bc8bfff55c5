import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { faCreditCard } from '@fortawesome/free-regular-svg-icons/faCreditCard';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { StoreFailure } from '../../core/api/store-failure';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { LoadFailureAlert } from '../../core/feedback/load-failure-alert';
import { Globals } from '../../core/globals/globals';
import type { Order, OrderLiveTracking, OrderProduct } from '../../core/order/order';
import { PickupQrCode } from '../../core/order/order-qr-code';
import { customizationTexts, showShippingCost } from '../../core/order/order-summary';
import { OrderService } from '../../core/order/order.service';
import {
  CustomCurrencyPipe,
  IconComponent,
  IonButton,
  IonContent,
  LoadingSpinnerComponent,
  SYSTEM_BROWSER,
  hearWhileAlive,
} from '../../core/platform/first-screen-common';
import { ServerService } from '../../core/server/server.service';
import { styleColour } from '../../core/theme/style-colour';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { OrderDeliveryModals } from './order-delivery-modals';
import {
  addressLines,
  canFollowDelivery,
  canRateDelivery,
  isShowableOrder,
  linesWordKey,
  messageAuthor,
  shipmentLine,
  shownOrder,
  storeDateTime,
  trackingAddress,
  webAddress,
} from './order-detail-rules';
import { OrderMessageForm } from './order-message-form';

/**
 * One order of the signed-in customer: its state and history, payment, addresses, lines with
 * their shipments and carrier tracking, vouchers, totals and messages, and a form that writes to
 * the store about it. It offers, each only with its data, the carrier's tracking page and the
 * further shipments' pages (opened outside the app, http(s) only), the live map of a delivery
 * under way, the delivery rating and the pickup QR code. The server draws the frame; the order
 * is the customer's, asked for by the client.
 */
@Component({
  selector: 'app-account-orders-detail',
  imports: [
    ToolbarComponent,
    IonContent,
    IonButton,
    LoadingSpinnerComponent,
    TranslatePipe,
    CustomCurrencyPipe,
    NgTemplateOutlet,
    OrderMessageForm,
    IconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-orders-detail.html',
  styleUrl: './account-orders-detail.scss',
})
export class AccountOrdersDetailPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly orderSvc = inject(OrderService);
  private readonly failureAlert = new LoadFailureAlert();
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly serverSvc = inject(ServerService);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly qrCode = inject(PickupQrCode);
  private readonly modals = inject(OrderDeliveryModals);
  private readonly config = inject(CustomConfigsService).getWithData();

  readonly order = signal<Order | undefined>(undefined);
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  readonly qrCodeImage = signal<string | undefined>(undefined);

  protected readonly productsTop = this.config?.orderPage?.productsTop === true;
  protected readonly hideSendMessage = this.config?.orderPage?.hideSendMessage === true;
  private readonly hideNullShippingCost = this.config?.orderPage?.hideNullShippingCost === true;
  protected readonly onlyPaymentPage = this.config?.checkoutPage?.onlyPaymentPage === true;

  protected readonly taxIncl = () => this.globals.taxIncl;
  protected readonly showShipping = computed(() => {
    const order = this.order();
    return !!order && showShippingCost(order, this.hideNullShippingCost, this.taxIncl());
  });
  protected readonly linesWord = computed(() => linesWordKey(this.order()?.products?.length ?? 0));
  protected readonly trackingAddress = computed(() => {
    const order = this.order();
    return order ? trackingAddress(order) : undefined;
  });
  protected readonly canFollow = computed(() => {
    const order = this.order();
    return !!order && canFollowDelivery(order);
  });
  protected readonly canRate = computed(() => {
    const order = this.order();
    return !!order && canRateDelivery(order);
  });

  protected readonly cardIcon = faCreditCard;
  protected readonly addressLines = addressLines;
  protected readonly messageAuthor = messageAuthor;
  protected readonly shipmentLine = shipmentLine;
  protected readonly customizationTexts = customizationTexts;
  protected readonly styleColour = styleColour;
  protected readonly webAddress = webAddress;
  protected readonly messageDate = (text: string | undefined) => storeDateTime(text, true);

  /** Counts loadings, so that only the answer of the latest one is shown. */
  private loading = 0;

  constructor() {
    hearWhileAlive('load:success', () => void this.initialize());
  }

  ngOnInit(): void {
    this.analyticsSvc.trackView(`account/orders/${this.orderId()}`);
    if (this.globals.getLoadStatus() === 'success') void this.initialize();
  }

  /**
   * Loads the order; a load after the first keeps the order on screen until the answer.
   * Resolves once the order is shown or its failure alert is up.
   */
  initialize(): Promise<void> {
    if (!this.serverSvc.isBrowser) return Promise.resolve();
    const asked = ++this.loading;
    return new Promise<void>((answered) =>
      this.orderSvc.getOrder(
        this.orderId(),
        (received) => {
          if (asked !== this.loading) return answered();
          if (!isShowableOrder(received)) {
            this.isLoaded.set(true);
            void this.error('refused').then(answered);
            return;
          }
          this.show(received, asked);
          answered();
        },
        (failure, storeMessage) => {
          if (asked !== this.loading) return answered();
          this.isLoaded.set(true);
          void this.error(failure, storeMessage).then(answered);
        },
      ),
    );
  }

  reload(): Promise<void> {
    this.isLoaded.set(false);
    this.isError.set(false);
    return this.initialize();
  }

  /** The error block's retry: a second tap while the load is on its way loads nothing more. */
  protected readonly retry = oneAtATime(() => this.reload());

  /** The order did not load: the alert names the cause and offers a retry. */
  error(failure: StoreFailure, storeMessage?: string): Promise<void> {
    return this.failureAlert.show(
      failure,
      'ORDER_DETAILS_PAGE.ALERT.ERROR',
      storeMessage,
      () => void this.reload(),
      () => this.isError.set(true),
    );
  }

  protected openReturnUrl(): void {
    void this.navCtrl.navigateForward('/account/returns');
  }

  /** Opens a carrier's page outside the app; only http(s) addresses get that far. */
  protected openUrl(url: unknown): void {
    const address = webAddress(url);
    if (address) this.systemBrowser.open(address);
  }

  readonly openLiveTrackingPage = oneAtATime(async (): Promise<void> => {
    const order = this.order();
    if (!order || !canFollowDelivery(order)) return;
    await this.modals.openLiveTracking(order, (tracking) => this.keepPosition(tracking));
  });

  readonly openOrderRatingPage = oneAtATime(async (): Promise<void> => {
    const order = this.order();
    if (!order || !canRateDelivery(order)) return;
    await this.modals.openRating(order, () => void this.initialize());
  });

  protected lineAmount(product: OrderProduct): unknown {
    return this.taxIncl() ? product.total_price_tax_incl : product.total_price_tax_excl;
  }

  private show(received: Order, asked: number): void {
    const order = shownOrder(received);
    if ((order.exp_history?.exp_history?.length ?? 0) > 0)
      this.orderSvc.formatOrderExpHistory(order);
    this.order.set(order);
    this.isLoaded.set(true);
    void this.qrCode.draw(order).then((image) => {
      if (asked !== this.loading || !image) return;
      order.addvance!['qr_code_image'] = image;
      this.qrCodeImage.set(image);
    });
  }

  /** A position the map reports replaces the order's, in a copy of the order. */
  private keepPosition(tracking: OrderLiveTracking): void {
    const order = this.order();
    if (order) this.order.set({ ...order, liveTracking: structuredClone(tracking) });
  }

  private orderId(): string {
    return this.route.snapshot.paramMap.get('id') ?? '';
  }
}
