/*
 * Carries an add-to-cart tap from validation to the shopper's message. The quantity and
 * combination are checked first, then the shared cart addition is called with two callbacks: one
 * decides against the cart whether the line may go in, the other reports the event to the
 * trackers. The outcome it returns selects the toast or one of the alerts.
 */
import { Injectable, inject } from '@angular/core';
import {
  CartAddition,
  failureMessage,
  hasPossibilities,
  ToastService,
} from '../../core/platform/first-screen-common';
import { Cart } from '../../core/cart/cart';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { MinpurchaseExternalData } from '../../core/customization-modules/minpurchase-external-data';
import { withinMinpurchaseMax } from '../../core/customization-modules/minpurchase-check';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { Product } from '../../core/product/product';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { AppsflyerService } from '../../core/trackers/appsflyer.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';
import { PageProduct } from './page-product';
import { additionTrackerValues, minpurchaseMax } from './product-rules';

export const ADD_TO_CART_ERROR = 'productPage.ALERT.ADD_TO_CART_ERROR';
export const ADD_TO_CART_SUCCESS = 'productPage.TOAST.ADD_TO_CART_SUCCESS';
export const MAX_REACHED = 'CUSTOMIZATION.MINPURCHASE.MAX_REACHED';

/**
 * The product page's addition: the chosen combination and quantity go into the cart under the
 * loading overlay, within the purchase-limit module's maximum, then the four trackers are told
 * and the shopper gets the toast; every failure says so in an alert.
 */
@Injectable({ providedIn: 'root' })
export class ProductCartFlow {
  private readonly cartAddition = inject(CartAddition);
  private readonly modules = inject(CustomizationModulesService);
  private readonly alertSvc = inject(AlertService);
  private readonly toastSvc = inject(ToastService);
  private readonly globals = inject(Globals);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly gtmSvc = inject(GtmService);
  private readonly pixelSvc = inject(FacebookPixelService);
  private readonly appsflyerSvc = inject(AppsflyerService);

  /** Resolves once the store has answered and the shopper has been told. */
  async add(product: PageProduct, quantity: number): Promise<void> {
    // Written as a negation so that NaN is turned away along with zero and negative numbers;
    // nothing is shown in that case.
    if (!(quantity > 0)) return;
    const idCombination = product.combinations?.selected;
    const withPossibilities = hasPossibilities(product as Product);
    // Both sides are booleans, and equal means inconsistent: possibilities without a choice (true,
    // true), or a choice on a product without possibilities (false, false). A dress with
    // combination 31 selected gives true and false, and passes.
    if (withPossibilities === (idCombination === undefined || idCombination === null)) {
      await this.addToCartError();
      return;
    }
    const outcome = await this.cartAddition.put(
      { idProduct: product.id_product, quantity, idCombination },
      {
        reload: true,
        // The cart arrives as an argument, so the limit counts what it already holds and not just
        // this quantity.
        allowed: (cart) => this.beforeAddToCart(cart, product, idCombination, quantity),
        added: () => this.track(product, quantity),
      },
    );
    // The toast is not awaited, whereas the alerts are. A refusal by the limit is told apart
    // first, because it has its own message; other failures go through failureMessage with the
    // general error as fallback.
    if (outcome.added) void this.toastSvc.show(ADD_TO_CART_SUCCESS);
    else if (outcome.declined) await this.alertSvc.oneButton(MAX_REACHED, 'alerts.close');
    else
      await this.addToCartError(
        failureMessage(outcome.failure, ADD_TO_CART_ERROR, outcome.message),
      );
  }

  /** The purchase-limit module's maximum of one line, when it sets one. */
  private beforeAddToCart(
    cart: Cart,
    product: PageProduct,
    idCombination: number | string | undefined,
    quantity: number,
  ): boolean {
    // An inactive module, or one without a usable maximum, lets the addition through.
    if (!this.modules.isCustomizationModuleActive('minpurchase')) return true;
    const data =
      this.modules.getCustomizationModuleExternalData<MinpurchaseExternalData>('minpurchase');
    const max = minpurchaseMax(data?.max);
    if (max === undefined) return true;
    // With a maximum of 5 and 3 of this combination in the cart, 2 more are accepted and 3 more
    // are refused.
    return withinMinpurchaseMax(cart, max, quantity, product.id_product, idCombination);
  }

  private track(product: PageProduct, quantity: number): void {
    const id = product.id_product;
    // The chosen combination's price wins over the base price: at 12 instead of 10, three pieces
    // give the pixel 36 and the attribution a unit price of 12.
    const values = additionTrackerValues(
      id,
      product.description?.name,
      product.currentPrice ?? product.price,
      quantity,
      this.globals.getCurrency()?.iso_code,
    );
    this.analyticsSvc.trackEvent('cart', 'quantity', 'add', id);
    this.gtmSvc.trackEvent('cart', { type: 'product', operation: 'add', product: id });
    this.pixelSvc.trackEvent('AddToCart', values.pixel);
    this.appsflyerSvc.trackEvent('af_add_to_cart', values.attribution);
  }

  /**
   * Called without a message for an invalid choice, and with a more specific one when the addition
   * itself failed.
   */
  private addToCartError(message = ADD_TO_CART_ERROR): Promise<void> {
    return this.alertSvc.oneButton(message, 'alerts.close');
  }
}
