/*
 * Shows a confirmed order and starts the work that follows a purchase. ngOnInit drives everything
 * from a single read of the order input: it announces the completion, puts the order into a
 * signal, and starts three independent tasks, namely claiming the order for reporting, cleaning
 * the payment HTML and drawing the QR code. The last two publish their results through their own
 * signals, so the view appears at once and fills in later. Formatting and counting rules come from
 * confirmation-rules, and some of them are exposed as fields for the template.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import {
  faTruckMoving,
  IconComponent,
  IonContent,
  CustomCurrencyPipe,
  LoadingService,
} from '../../core/platform/first-screen-common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { faCreditCard } from '@fortawesome/free-solid-svg-icons/faCreditCard';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { CartOrderResult } from '../../core/order/cart-order-result';
import { Order } from '../../core/order/order';
import { OrderService } from '../../core/order/order.service';
import { PickupQrCode, hasPickupQrCode } from '../../core/order/order-qr-code';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { AppsflyerService } from '../../core/trackers/appsflyer.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';
import { CheckoutAddressCardComponent } from '../address-card/address-card';
import { openStoreLink } from '../store-html-links';
import {
  confirmationDate,
  customizationTexts,
  orderDiscount,
  productCount,
  productsLabel,
  purchaseEvents,
  showShippingCost,
} from './confirmation-rules';
import { ReportedOrders } from './reported-orders';

/**
 * The last step: the order the store confirmed for the cart. At its start the cart page hears
 * that the order is complete; the purchase is reported to the trackers and the order logged
 * with the store and the mobile API, once per order on this device; the pickup QR code is
 * drawn when the order has one. Without an order the shopper lands on the order history.
 */
@Component({
  selector: 'app-checkout-confirmation',
  imports: [
    IonContent,
    TranslatePipe,
    CustomCurrencyPipe,
    IconComponent,
    CheckoutAddressCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onContentClick($event)' },
  templateUrl: './checkout-confirmation.html',
  styleUrls: ['../checkout-step.scss', './checkout-confirmation.scss'],
})
export class CheckoutConfirmationComponent implements OnInit {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly orderSvc = inject(OrderService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly gtmSvc = inject(GtmService);
  private readonly pixelSvc = inject(FacebookPixelService);
  private readonly appsflyerSvc = inject(AppsflyerService);
  private readonly sanitizer = inject(StoreHtmlSanitizer);
  private readonly qrCode = inject(PickupQrCode);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly reportedOrders = inject(ReportedOrders);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);

  readonly order = input<CartOrderResult | undefined>();

  readonly orderObject = signal<Order | undefined>(undefined);
  readonly additionalInformation = signal<SafeHtml | undefined>(undefined);
  readonly qrCodeImage = signal<string | undefined>(undefined);
  /**
   * Read once when the component is created, so a configuration arriving later does not change the
   * page. Only an explicit true switches the mode on.
   */
  readonly onlyPaymentPage =
    this.customConfigsSvc.getWithData()?.checkoutPage?.onlyPaymentPage === true;
  readonly currency = this.globals.getCurrency();
  protected readonly icons = { carrier: faTruckMoving, payment: faCreditCard };
  /**
   * A template can reach only members of its component, so these imported functions are exposed as
   * fields.
   */
  protected readonly productCount = productCount;
  protected readonly orderDiscount = orderDiscount;
  protected readonly customizationTexts = customizationTexts;

  ngOnInit(): void {
    // Neither awaited nor allowed to fail the page: a rejected dismissal is swallowed.
    void this.loadingSvc.dismiss().catch(() => undefined);
    const result = this.order();
    // typeof also gives 'object' for null, so a null order passes this line and is caught by the
    // check for a missing order below.
    const order = result && typeof result.order === 'object' ? result.order : undefined;
    // Published before that check, so listeners hear of the completion even when no order came
    // back.
    this.events.publish('order:complete');
    this.analyticsSvc.trackView('checkout/confirmation');
    if (!order) {
      void this.navCtrl.navigateRoot('account/orders');
      return;
    }
    // Changes the received order in place, for example from '2021-05-03 10:22:11' to '03-05-2021',
    // and does so before the signal is set, so the view never shows the raw form.
    order.date_add = confirmationDate(order.date_add);
    this.orderObject.set(order);
    this.reportedOrders.claim(order.id, (first) => {
      // An order already claimed on this device stops here, so showing the page again does not
      // count the purchase twice.
      if (!first) return;
      // Missing analytics data leaves out the trackers only; the two log calls below still run.
      if (result?.analytics_data) this.reportPurchase(result, order);
      this.orderSvc.logOrderModule(order.id, () => undefined);
      this.orderSvc.logOrder(() => console.log('Order logged : ' + order.id));
    });
    // Started outside the claim, because the text and the QR code are needed on repeat visits as
    // well.
    void this.showAdditionalInformation(order.additional_module_information);
    void this.drawQrCode(order);
  }

  showShippingCost(): boolean {
    const order = this.orderObject();
    const hide = this.customConfigsSvc.getWithData()?.orderPage?.hideNullShippingCost === true;
    // Until an order is set there is nothing to judge by, and the cost line counts as shown.
    return order ? showShippingCost(order, hide, this.globals.taxIncl) : true;
  }

  /** The word after the number of articles, in the language shown. */
  protected productsLabel(count: number): string {
    return productsLabel(
      count,
      this.translate.currentLang() ?? this.translate.getFallbackLang() ?? undefined,
    );
  }

  protected taxIncl(): boolean {
    return this.globals.taxIncl;
  }

  protected hasQrCode(order: Order): boolean {
    return hasPickupQrCode(order);
  }

  protected onContentClick(event: MouseEvent): void {
    // The payment information is inserted as HTML, so its links carry no Angular handlers. The
    // host listens for all clicks, and the selector limits the handling to that block.
    openStoreLink(event, '.additional-information', this.systemBrowser);
  }

  private reportPurchase(result: CartOrderResult, order: Order): void {
    // The assertion relies on the caller, which calls this method only when analytics_data is
    // present.
    const analytics = result.analytics_data!;
    // The pixel and AppsFlyer get events built from the order and the currency code, while the
    // other two trackers receive the store's analytics data as it came.
    const events = purchaseEvents(order, this.currency?.iso_code);
    this.analyticsSvc.trackOrder(analytics);
    this.gtmSvc.trackEvent('order', analytics as unknown as Record<string, unknown>);
    this.pixelSvc.trackEvent('Purchase', events.pixel);
    this.appsflyerSvc.trackEvent('af_purchase', events.attribution);
  }

  private async showAdditionalInformation(html: string | undefined): Promise<void> {
    if (!html) return;
    try {
      this.additionalInformation.set(await this.sanitizer.toSafeHtml(html));
    } catch (error) {
      // The signal stays undefined after a failure, so the uncleaned HTML is never shown in its
      // place.
      console.error('Confirmation: the payment information could not be sanitised', error);
    }
  }

  /** The pickup QR code; a drawing that failed leaves the block's error text. */
  private async drawQrCode(order: Order): Promise<void> {
    const image = await this.qrCode.draw(order);
    if (!image) return;
    // The image is kept on the order too. That write alone would not refresh the view, since the
    // order signal still holds the same object; setting qrCodeImage does.
    order.addvance!['qr_code_image'] = image;
    this.qrCodeImage.set(image);
  }
}
