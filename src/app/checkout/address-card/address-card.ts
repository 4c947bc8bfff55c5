import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PostalAddress, addressLines } from './address-lines';

/** An address of the checkout, one line per part that is present. */
@Component({
  selector: 'app-checkout-address-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (line of lines(); track $index) {
      <p class="address-line">{{ line }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .address-line {
      margin: 2px 0;
    }
  `,
})
export class CheckoutAddressCardComponent {
  readonly address = input<PostalAddress | undefined>();
  /** The postcode line ends with the state, when the address has one. */
  readonly withState = input(true);
  protected readonly lines = computed(() => addressLines(this.address(), this.withState()));
}
