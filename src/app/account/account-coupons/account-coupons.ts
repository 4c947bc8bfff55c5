import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { faCopy } from '@fortawesome/free-regular-svg-icons/faCopy';
import { TranslatePipe } from '@ngx-translate/core';
import {
  CustomCurrencyPipe,
  IconComponent,
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  LoadingSpinnerComponent,
  ToastService,
} from '../../core/platform/first-screen-common';
import { Coupon, CouponList } from '../../core/coupon/coupon';
import { CouponService } from '../../core/coupon/coupon.service';
import { StoreLoad } from '../../core/feedback/store-load';
import { Globals } from '../../core/globals/globals';
import { TEXT_CLIPBOARD } from '../../core/platform/clipboard';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { couponCards } from './coupon-rows';

/**
 * The vouchers the store offers the customer, one card each, with a button that copies the code.
 * The toast says the code was copied only once the clipboard took it; a refusal says so instead.
 * The server draws the frame and the spinner: the vouchers are asked for on the client.
 */
@Component({
  selector: 'app-account-coupons',
  imports: [
    ToolbarComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IconComponent,
    LoadingSpinnerComponent,
    CustomCurrencyPipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-coupons.html',
  styleUrl: './account-coupons.scss',
})
export class AccountCouponsPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly couponSvc = inject(CouponService);
  private readonly clipboard = inject(TEXT_CLIPBOARD);
  private readonly toastSvc = inject(ToastService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly gtmSvc = inject(GtmService);
  private readonly facebookPixelSvc = inject(FacebookPixelService);

  protected readonly faCopy = faCopy;
  readonly load = new StoreLoad<CouponList | undefined>(
    (ok, fail) => this.couponSvc.getCoupons(ok, fail),
    'COUPONS_PAGE.ALERT.ERROR',
  );
  /** The answer without a list shows the empty text, as an empty list does. */
  readonly cards = computed(() =>
    couponCards(this.load.data(), this.globals.getShopProtocol() ?? 'https://'),
  );
  protected readonly isoCode = computed(() => {
    this.load.data();
    return this.globals.getCurrency()?.iso_code;
  });

  ngOnInit(): void {
    this.analyticsSvc.trackView('account/coupons');
    this.load.start();
  }

  readonly copyToClipboard = oneAtATime(async (coupon: Coupon): Promise<void> => {
    const id = coupon.id_cart_rule;
    this.analyticsSvc.trackEvent('coupon', 'copy', id);
    this.gtmSvc.trackEvent('coupon', { operation: 'copy', address: id });
    this.facebookPixelSvc.trackEventCustom('coupon', { operation: 'copy', address: id });
    try {
      await this.clipboard.write(coupon.code ?? '');
    } catch (error) {
      console.error('Coupons: the code could not be copied', error);
      await this.toastSvc.show('COUPONS_PAGE.TOAST.COPY_ERROR');
      return;
    }
    await this.toastSvc.show('COUPONS_PAGE.TOAST.COPY');
  });
}
