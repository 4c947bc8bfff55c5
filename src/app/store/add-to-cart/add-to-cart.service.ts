import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { failureMessage } from '../../core/api/failure-message';
import { CartAddition } from '../../core/cart/cart-addition';
import { StoreNumber } from '../../core/customization-modules/privatesales/private-sale';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { Product } from '../../core/product/product';
import { ProductPrice } from '../../core/product/product-price';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { AppsflyerService } from '../../core/trackers/appsflyer.service';
import { GtmService } from '../../core/trackers/gtm.service';

/** What a store page decides about its additions. */
export interface AddToCartSettings {
  /** The `type` of the tag-manager event ("product" on the product page). */
  type: string;
  /** What "Continuer mes achats" of the added-to-cart alert does. */
  continueShopping: () => void;
}

/** One addition: which product, which of its combinations (none without), how many. */
export interface AddToCartRequest {
  /** With the price a page shows for the chosen combination, when it keeps one. */
  product: Product & { currentPrice?: ProductPrice };
  idCombination?: StoreNumber | null;
  quantity: number;
}

/** The store's own texts, shown as written. */
export const ADDED_TO_CART_ALERT = {
  header: 'Produit ajouté au panier',
  message: 'Le produit a correctement été ajouté au panier.',
  toCart: 'Voir mon panier',
  continueShopping: 'Continuer mes achats',
} as const;

const ERROR_MESSAGE_KEY = 'productPage.ALERT.ADD_TO_CART_ERROR';

/**
 * The store's road from an add button to the cart, for the product page and both category
 * pages: the cart of the moment, the addition, the trackers, the cart again, then the
 * added-to-cart alert. One addition runs at a time: a tap while one runs is ignored (the
 * overlay comes up only after a moment), and every way out frees the road again.
 */
@Injectable({ providedIn: 'root' })
export class AddToCartService {
  private readonly globals = inject(Globals);
  private readonly cartAddition = inject(CartAddition);
  private readonly alertSvc = inject(AlertService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly gtmSvc = inject(GtmService);
  private readonly appsflyerSvc = inject(AppsflyerService);
  private readonly navCtrl = inject(NavController);

  private readonly running = signal(false);
  /** An addition is on its way. */
  readonly busy = this.running.asReadonly();

  /**
   * Adds the product; resolves once the road has ended, true when the store took the addition.
   * A product with combinations needs one, a product without needs none: otherwise the
   * addition fails at once, without a request.
   */
  async addToCart(request: AddToCartRequest, settings: AddToCartSettings): Promise<boolean> {
    if (!(request.quantity > 0) || this.running()) return false;
    const hasPossibilities = (request.product.combinations?.possibilities?.length ?? 0) > 0;
    const hasCombination = request.idCombination != null && request.idCombination !== '';
    if (hasPossibilities !== hasCombination) {
      this.showError();
      return false;
    }
    this.running.set(true);
    try {
      const { product, idCombination, quantity } = request;
      const outcome = await this.cartAddition.put(
        { idProduct: product.id_product, quantity, idCombination: idCombination ?? undefined },
        { added: () => this.report(request, settings.type), reload: true },
      );
      if (outcome.added) this.showSuccess(settings.continueShopping);
      else this.showError(failureMessage(outcome.failure, ERROR_MESSAGE_KEY, outcome.message));
      return outcome.added;
    } finally {
      this.running.set(false);
    }
  }

  /** A tracker that fails never stops the addition. */
  private report({ product, idCombination, quantity }: AddToCartRequest, type: string): void {
    try {
      this.gtmSvc.trackEvent('cart', { type, operation: 'add', product: product.id_product });
      this.analyticsSvc.trackEvent('cart', 'quantity', 'add', product.id_product);
      this.appsflyerSvc.trackEvent('af_add_to_cart', {
        af_price: (product.currentPrice ?? product.price)?.displayPrice,
        af_content_id: idCombination ?? product.id_product,
        af_content: product.description?.name,
        af_currency: this.globals.getCurrency()?.iso_code,
        af_quantity: quantity,
      });
    } catch (error) {
      console.error('Add to cart: a tracker failed', error);
    }
  }

  private showSuccess(continueShopping: () => void): void {
    void this.alertSvc.twoButtonsBackdropDismiss(
      ADDED_TO_CART_ALERT.message,
      ADDED_TO_CART_ALERT.toCart,
      ADDED_TO_CART_ALERT.continueShopping,
      ADDED_TO_CART_ALERT.header,
      continueShopping,
      () => void this.navCtrl.navigateForward('cart'),
    );
  }

  /** The error alert: why the addition failed, else the text of a refusal. */
  private showError(message = ERROR_MESSAGE_KEY): void {
    void this.alertSvc.oneButton(message, 'alerts.close', 'alerts.error');
  }
}
