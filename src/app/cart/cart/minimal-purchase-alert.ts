/*
 * Builds and shows the one-button alert that states a cart's minimum order. `show` fetches four
 * translated fragments, joins them around the cart's minimum and the current currency symbol, and
 * passes the finished sentence to the alert service together with the translation keys of the
 * button and the title.
 */
import { Injectable, inject } from '@angular/core';
import { AlertService } from '../../core/feedback/alert.service';
import { LanguageService } from '../../core/language/language.service';
import { UtilsService } from '../../core/utils/utils.service';
import { PageCart } from './cart-rules';

const REQUIRED_AMOUNT = {
  message1: 'CART_PAGE.ALERT.REQUIRED_AMOUNT_MESSAGE_1',
  message2: 'CART_PAGE.ALERT.REQUIRED_AMOUNT_MESSAGE_2',
  withTax: 'CART_PAGE.ALERT.REQUIRED_AMOUNT_W_T',
  withoutTax: 'CART_PAGE.ALERT.REQUIRED_AMOUNT_WT_T',
  title: 'CART_PAGE.ALERT.REQUIRED_AMOUNT_TITLE',
  close: 'CART_PAGE.ALERT.REQUIRED_AMOUNT_CLOSE',
} as const;

/** The close button of the cart page's order alerts. */
export const ORDER_ALERT_CLOSE = REQUIRED_AMOUNT.close;

/** The alert of a cart below its minimum order: the minimum, in the currency, with or without tax. */
@Injectable({ providedIn: 'root' })
export class MinimalPurchaseAlert {
  private readonly languageSvc = inject(LanguageService);
  private readonly utilsSvc = inject(UtilsService);
  private readonly alertSvc = inject(AlertService);

  async show(cart: PageCart): Promise<void> {
    // The texts arrive through a callback, so a promise wraps it: the sentence can't be joined
    // before `done` has them, indexed by translation key.
    const texts = await new Promise<Record<string, string>>((done) =>
      this.languageSvc.getLanguageValues(
        [
          REQUIRED_AMOUNT.message1,
          REQUIRED_AMOUNT.message2,
          REQUIRED_AMOUNT.withTax,
          REQUIRED_AMOUNT.withoutTax,
        ],
        done,
      ),
    );
    // Just the exact text `with_tax` picks the with-tax wording; another value, or none, reads as
    // without tax.
    const tax =
      cart.minimal_purchase_tax === 'with_tax'
        ? REQUIRED_AMOUNT.withTax
        : REQUIRED_AMOUNT.withoutTax;
    // A minimum of 50 in € gives the first text, "50 €", the tax text and the second text. The one
    // space added here is before the symbol; other spacing must come from the texts.
    const message =
      texts[REQUIRED_AMOUNT.message1] +
      String(cart.minimal_purchase) +
      ' ' +
      this.utilsSvc.getCurrentCurrencySymbol() +
      texts[tax] +
      texts[REQUIRED_AMOUNT.message2];
    await this.alertSvc.oneButton(message, REQUIRED_AMOUNT.close, REQUIRED_AMOUNT.title);
  }
}
