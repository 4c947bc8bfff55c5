import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonCard,
  IonCardContent,
  IonContent,
  IonButton,
  CustomCurrencyPipe,
  hearWhileAlive,
  LoadingSpinnerComponent,
} from '../../core/platform/first-screen-common';
import { StoreFailure } from '../../core/api/store-failure';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { FetchedCurrencies } from '../../core/currency/fetched-currencies';
import { LoadFailureAlert } from '../../core/feedback/load-failure-alert';
import { Globals } from '../../core/globals/globals';
import { currencyById, orderCurrencies } from '../../core/order/order-currencies';
import { OrderHistoryItem } from '../../core/order/order-history-item';
import { OrderService } from '../../core/order/order.service';
import { ServerService } from '../../core/server/server.service';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { OrderCard, productWordKey, withCardDate } from './order-card';

/**
 * The customer's orders, one card per order in the store's order, each leading to its detail.
 * Totals are written in each order's currency: a currency the configuration lacks is asked of
 * the store (once for the run, by `FetchedCurrencies`) and used for these cards only; the app-wide
 * list the settings page offers stays the configured one. The server draws the frame and the
 * spinner; the orders are the signed-in customer's, asked for by the client.
 */
@Component({
  selector: 'app-account-orders',
  imports: [
    ToolbarComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    LoadingSpinnerComponent,
    TranslatePipe,
    CustomCurrencyPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-orders.html',
  styleUrl: './account-orders.scss',
})
export class AccountOrdersPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly orderSvc = inject(OrderService);
  private readonly fetchedCurrencies = inject(FetchedCurrencies);
  private readonly failureAlert = new LoadFailureAlert();
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly serverSvc = inject(ServerService);
  private readonly navCtrl = inject(NavController);

  readonly orders = signal<OrderCard[]>([]);
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  protected readonly productWordKey = productWordKey;

  /** Counts loadings, so that only the answer of the latest one is shown. */
  private loading = 0;

  constructor() {
    hearWhileAlive('load:success', () => void this.initialize());
  }

  ngOnInit(): void {
    this.analyticsSvc.trackView('account/orders');
    if (this.globals.getLoadStatus() === 'success') void this.initialize();
  }

  /** Loads the list; resolves once it is shown or its failure alert is up. */
  initialize(): Promise<void> {
    if (!this.serverSvc.isBrowser) return Promise.resolve();
    const asked = ++this.loading;
    return new Promise<void>((answered) =>
      this.orderSvc.getOrders(
        (orders) => {
          if (asked !== this.loading) return answered();
          if (orders.length === 0) {
            this.orders.set([]);
            this.isLoaded.set(true);
            return answered();
          }
          void this.showOrders(orders.map(withCardDate), asked).then(answered);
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

  /** The list did not load: the alert names the cause and offers a retry. */
  error(failure: StoreFailure, storeMessage?: string): Promise<void> {
    return this.failureAlert.show(
      failure,
      'ORDERS_PAGE.ALERT.ERROR',
      storeMessage,
      () => void this.reload(),
      () => this.isError.set(true),
    );
  }

  /** Opens the order's detail; a modified click keeps the browser's own handling of the link. */
  protected openOrder(event: MouseEvent, order: OrderCard): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    void this.navCtrl.navigateForward(this.orderAddress(order));
  }

  protected orderAddress(order: OrderCard): string {
    return `/account/orders/${encodeURIComponent(String(order.id_order))}`;
  }

  /** The cards are drawn once every currency they need has answered. */
  private async showOrders(orders: OrderHistoryItem[], asked: number): Promise<void> {
    const currencies = await orderCurrencies(orders, this.globals.getCurrencies() ?? [], (id) =>
      this.fetchedCurrencies.fetchCurrency(id),
    );
    if (asked !== this.loading) return;
    this.orders.set(
      orders.map((order) => ({ ...order, currency: currencyById(order.id_currency, currencies) })),
    );
    this.isLoaded.set(true);
  }
}
