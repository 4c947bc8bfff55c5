/*
 * Loads the cart summary into signals for the template and lets one press of Continue through. A
 * read ends either in the success callback, which fills `cart`, or in fail(), which offers a
 * retry; both raise `isLoaded`, while `isDisplayed` goes up on success only. reload() lowers the
 * flags and runs the same read again. Reads and overlays can outlast the component, so the
 * `destroyed` flag silences the late alert and the late event.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonToolbar,
  CustomCurrencyPipe,
  LoadingService,
  LoadingSpinnerComponent,
} from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { ProductComponent } from '../../catalog/product-card/product';
import { Cart } from '../../core/cart/cart';
import { CartService } from '../../core/cart/cart.service';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { continueButtonKey, offerRetry } from '../step-settings';
import { resumeTotalPrice, resumeTotals } from './resume-totals';

/**
 * The resume step: the cart read once more from the store, each line and gift as a read-only
 * card, the totals, and Continue, which publishes `checkout:resume`. It changes nothing on the
 * cart; after a failed read the shopper may still go on to the payment.
 */
@Component({
  selector: 'app-checkout-resume',
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    TranslatePipe,
    CustomCurrencyPipe,
    LoadingSpinnerComponent,
    ProductComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checkout-resume.html',
  styleUrls: ['../checkout-step.scss', './checkout-resume.scss'],
})
export class CheckoutResumeComponent implements OnInit {
  private readonly globals = inject(Globals);
  private readonly cartSvc = inject(CartService);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly events = inject(Events);

  readonly cart = signal<Cart | undefined>(undefined);
  /**
   * Read once, when the component is created; a reload does not read it again.
   */
  readonly currency = this.globals.getCurrency();
  readonly isLoaded = signal(false);
  readonly isDisplayed = signal(false);
  readonly isError = signal(false);
  /**
   * Raised by the first press and not lowered by reload(), so one instance publishes its event at
   * most once.
   */
  private readonly going = signal(false);
  private destroyed = false;

  /**
   * Computed again when the cart signal changes, and empty until a cart has been read. A missing
   * configuration counts as keeping delivery in the total, because of the strict comparison with
   * true.
   */
  protected readonly totals = computed(() => {
    const cart = this.cart();
    if (!cart) return [];
    return resumeTotals(cart, {
      taxIncl: this.globals.taxIncl,
      deliveryVisible: this.cartSvc.isTotalDeliveryVisible(cart),
      removeDeliveryFromTotal: this.cartPage()?.removeDeliveryFromTotal === true,
    });
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // With another load status nothing is read here: `isLoaded` stays false and Continue disabled
    // until initialize() or reload() is called.
    if (this.globals.getLoadStatus() === 'success') this.initialize();
  }

  initialize(): void {
    this.analyticsSvc.trackView('checkout/resume');
    // Only the id of this cart is used; what the step shows comes from the store's summary.
    const cart = this.globals.getCart();
    if (!cart) {
      this.fail();
      return;
    }
    this.cartSvc.getCartSummary(
      cart.id_cart,
      (summary) => {
        this.cart.set(this.cartSvc.processCart(summary));
        this.isLoaded.set(true);
        this.isDisplayed.set(true);
      },
      () => this.fail(),
    );
  }

  /**
   * The cart signal is not cleared, so the totals keep their last value until the new summary
   * arrives.
   */
  reload(): void {
    this.isLoaded.set(false);
    this.isDisplayed.set(false);
    this.isError.set(false);
    this.initialize();
  }

  error(): void {
    // A read may fail after the shopper has left the step; the alert must not then open over
    // another page.
    if (this.destroyed) return;
    offerRetry(
      this.alertSvc,
      'CHECKOUT_RESUME_PAGE.ERROR',
      () => this.reload(),
      () => this.isError.set(true),
    );
  }

  async next(): Promise<void> {
    if (this.going()) return;
    // Raised before the first await, so a second tap while the overlay is opening returns at the
    // check above.
    this.going.set(true);
    await this.loadingSvc.show();
    await this.loadingSvc.dismiss();
    // The component may have gone during the two awaits, so this is checked again just before
    // publishing.
    if (!this.destroyed) this.events.publish('checkout:resume');
  }

  /**
   * Gives 0 as long as no cart has been read, which includes a failed first read.
   */
  getTotalPrice(): number {
    const cart = this.cart();
    return cart ? resumeTotalPrice(cart, this.cartPage()?.removeDeliveryFromTotal === true) : 0;
  }

  isTotalDeliveryVisible(): boolean {
    const cart = this.cart();
    return cart ? this.cartSvc.isTotalDeliveryVisible(cart) : false;
  }

  isFullWidthBtn(): boolean {
    return this.customConfigsSvc.getWithData()?.checkoutPage?.fullWidthButtons === true;
  }

  getContinueButtonText(): string {
    return continueButtonKey(
      this.customConfigsSvc.getWithData()?.checkoutPage,
      'CHECKOUT_RESUME_PAGE.CONTINUE',
    );
  }

  /**
   * `isLoaded` means the read has ended, not that it succeeded, so Continue also opens after a
   * failure.
   */
  protected isContinueDisabled(): boolean {
    return !this.isLoaded() || this.going();
  }

  private fail(): void {
    this.error();
    this.isLoaded.set(true);
  }

  /**
   * Undefined while there is no configuration; callers use optional access and compare with true.
   */
  private cartPage() {
    return this.customConfigsSvc.getWithData()?.cartPage;
  }
}
