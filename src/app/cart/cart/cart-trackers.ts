import { Injectable, inject } from '@angular/core';
import { CartProduct, StoreNumber } from '../../core/cart/cart';
import { Globals } from '../../core/globals/globals';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { AppsflyerService } from '../../core/trackers/appsflyer.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';

/** What a line change did to the line. */
export type LineOperation = 'add' | 'remove' | 'delete';

/**
 * What the cart page tells the trackers once the store has taken a change. A tracker that fails
 * never stops the change.
 */
@Injectable({ providedIn: 'root' })
export class CartTrackers {
  private readonly globals = inject(Globals);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly gtmSvc = inject(GtmService);
  private readonly facebookPixelSvc = inject(FacebookPixelService);
  private readonly appsflyerSvc = inject(AppsflyerService);

  view(): void {
    this.safely(() => this.analyticsSvc.trackView('cart'));
  }

  /** One more, one less, or the whole line gone. */
  line(operation: LineOperation, line: CartProduct): void {
    this.safely(() => {
      const parameters = { type: 'product', operation, product: line.id_product };
      this.analyticsSvc.trackEvent('cart', 'quantity', operation, line.id_product);
      this.gtmSvc.trackEvent('cart', parameters);
      if (operation !== 'add') {
        this.facebookPixelSvc.trackEventCustom('cart', parameters);
        return;
      }
      const currency = this.globals.getCurrency()?.iso_code;
      this.facebookPixelSvc.trackEvent('AddToCart', {
        contents: [{ id: line.id_product, quantity: 1 }],
        content_name: line.name,
        content_type: 'product',
        currency,
        value: line.price_wt,
      });
      this.appsflyerSvc.trackEvent('af_add_to_cart', {
        af_price: line.price_wt,
        af_content_id: line.id_product,
        af_content: line.name,
        af_currency: currency,
        af_quantity: 1,
      });
    });
  }

  /** A voucher applied (its id as the store gave it) or removed (its id as a whole number). */
  rule(operation: 'add' | 'delete', idCartRule: StoreNumber | undefined): void {
    this.safely(() => {
      const rule =
        operation === 'delete' ? Number.parseInt(String(idCartRule), 10) : (idCartRule ?? '');
      const parameters = { type: 'rule', operation, rule };
      this.analyticsSvc.trackEvent('cart', 'rule', operation, rule);
      this.gtmSvc.trackEvent('cart', parameters);
      this.facebookPixelSvc.trackEventCustom('cart', parameters);
    });
  }

  private safely(report: () => void): void {
    try {
      report();
    } catch (error) {
      console.error('Cart: a tracker failed', error);
    }
  }
}
