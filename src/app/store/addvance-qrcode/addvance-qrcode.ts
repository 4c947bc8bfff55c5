import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { StoreFailure } from '../../core/api/store-failure';
import { LoadFailureAlert } from '../../core/feedback/load-failure-alert';
import { Globals } from '../../core/globals/globals';
import type { Order } from '../../core/order/order';
import { PickupQrCode, hasPickupQrCode } from '../../core/order/order-qr-code';
import { OrderService } from '../../core/order/order.service';
import {
  CustomCurrencyPipe,
  IonButton,
  IonContent,
  LoadingSpinnerComponent,
  hearWhileAlive,
} from '../../core/platform/first-screen-common';
import { ServerService } from '../../core/server/server.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';

/** What the page found: nothing yet, no order at all, a latest order that is not collected. */
type Outcome = 'none' | 'no-order' | 'no-pickup';

/**
 * The pickup QR code of the signed-in customer's latest order, to show when collecting it. A
 * customer without orders, or whose latest order is not collected in store, reads so, with a
 * way back; only a failed request raises the error alert. The server draws the frame.
 */
@Component({
  selector: 'app-addvance-qrcode',
  imports: [
    ToolbarComponent,
    IonContent,
    IonButton,
    LoadingSpinnerComponent,
    TranslatePipe,
    CustomCurrencyPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './addvance-qrcode.html',
  styleUrl: './addvance-qrcode.scss',
})
export class AddvanceQrCodePage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly orderSvc = inject(OrderService);
  private readonly failureAlert = new LoadFailureAlert();
  private readonly serverSvc = inject(ServerService);
  private readonly navCtrl = inject(NavController);
  private readonly qrCode = inject(PickupQrCode);

  readonly order = signal<Order | undefined>(undefined);
  readonly qrCodeImage = signal<string | undefined>(undefined);
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  readonly outcome = signal<Outcome>('none');

  private destroyed = false;
  private loading = 0;

  constructor() {
    hearWhileAlive('load:success', () => void this.initialize());
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    if (this.globals.getLoadStatus() === 'success') void this.initialize();
  }

  /** Loads the latest order and draws its code; resolves once shown or its alert is up. */
  async initialize(): Promise<void> {
    if (!this.serverSvc.isBrowser) return;
    const asked = ++this.loading;
    const current = () => asked === this.loading && !this.destroyed;
    const history = await this.ask<{ id_order: number | string }[]>((ok, err) =>
      this.orderSvc.getOrders(ok, err),
    );
    if (!current()) return;
    if ('failure' in history) return this.failed(history.failure, history.storeMessage);
    const latest = history.value[0];
    if (!latest) return this.settle('no-order');
    const order = await this.ask<Order>((ok, err) =>
      this.orderSvc.getOrder(latest.id_order, ok, err),
    );
    if (!current()) return;
    if ('failure' in order) return this.failed(order.failure, order.storeMessage);
    if (!hasPickupQrCode(order.value) || !order.value.addvance?.qr_code_data) {
      return this.settle('no-pickup');
    }
    this.order.set(order.value);
    const image = await this.qrCode.draw(order.value);
    if (!current()) return;
    if (!image) return this.failed('refused');
    order.value.addvance!['qr_code_image'] = image;
    this.qrCodeImage.set(image);
    this.settle('none');
  }

  reload(): Promise<void> {
    this.isLoaded.set(false);
    this.isError.set(false);
    this.outcome.set('none');
    return this.initialize();
  }

  /** The error block's retry: one load at a time. */
  protected readonly retry = oneAtATime(() => this.reload());

  protected goBack(): void {
    void this.navCtrl.back();
  }

  /** A request failed (or the code could not be drawn): the alert names the cause. */
  error(failure: StoreFailure, storeMessage?: string): Promise<void> {
    return this.failureAlert.show(
      failure,
      'CUSTOMIZATION.ADDVANCE.ERROR',
      storeMessage,
      () => void this.reload(),
      () => this.isError.set(true),
    );
  }

  private settle(outcome: Outcome): void {
    this.outcome.set(outcome);
    this.isLoaded.set(true);
  }

  private async failed(failure: StoreFailure, storeMessage?: string): Promise<void> {
    this.isLoaded.set(true);
    await this.error(failure, storeMessage);
  }

  private ask<T>(
    request: (
      ok: (value: T) => void,
      err: (failure: StoreFailure, message?: string) => void,
    ) => void,
  ): Promise<{ value: T } | { failure: StoreFailure; storeMessage?: string }> {
    return new Promise((resolve) =>
      request(
        (value) => resolve({ value }),
        (failure, storeMessage) => resolve({ failure, storeMessage }),
      ),
    );
  }
}
