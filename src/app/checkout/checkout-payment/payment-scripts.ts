import { Injectable, inject } from '@angular/core';
import { AppService } from '../../core/startup/app.service';
import { PAYMENT_PROVIDER_SETTINGS } from '../../core/payment/payment-provider-settings';
import { PaymentRegistryRow } from '../../core/payment/payment-registry-row';
import { UtilsService } from '../../core/utils/utils.service';

/**
 * The provider scripts the payment tiles need before they are offered: PayPal's checkout button
 * outside the installed app. Stripe's library is fetched by its adapter when its window opens.
 */
@Injectable()
export class PaymentScripts {
  private readonly utilsSvc = inject(UtilsService);
  private readonly appSvc = inject(AppService);
  private readonly providers = inject(PAYMENT_PROVIDER_SETTINGS);

  /** Adds what the row needs to the page; false when it could not be added. */
  addFor(row: PaymentRegistryRow): boolean {
    if (row.name !== 'paypal' || this.appSvc.isApp()) return true;
    let added = false;
    this.utilsSvc.loadScript(
      this.providers.PAYPAL_CHECKOUT_URL,
      'paypal-checkout',
      () => (added = true),
      () => (added = false),
    );
    return added;
  }
}
