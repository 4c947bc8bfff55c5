import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomCurrencyPipe } from '../../core/platform/first-screen-common';
import { CarrierDetails } from '../carrier';

/**
 * A tile's price line: the price with tax, or "Free" when it is not above 0. With `taxExcl` the
 * price without tax is shown instead, marked as such; Free is still decided on the price with tax.
 */
@Component({
  selector: 'app-carrier-price',
  imports: [CustomCurrencyPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (carrier().priceWithVat > 0) {
      {{ amount() | customCurrency: isoCode() : 'symbol' : '1.2-2' }}
      @if (taxExcl()) {
        {{ 'PRICE.TAX_EXCL' | translate }}
      }
    } @else {
      {{ 'CHECKOUT_SHIPPING_PAGE.FREE' | translate }}
    }
  `,
})
export class CarrierPriceComponent {
  readonly carrier = input.required<CarrierDetails>();
  readonly isoCode = input<string | undefined>();
  readonly taxExcl = input(false);

  protected readonly amount = computed(() =>
    this.taxExcl() ? this.carrier().priceWithoutVat : this.carrier().priceWithVat,
  );
}
