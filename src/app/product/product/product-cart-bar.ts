/*
 * Draws the quantity controls and the add button, and keeps no state of its own. A tap on a step
 * only emits an event; the number changes when the parent passes a new count back in. Limits on
 * the quantity therefore belong to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { faMinus } from '@fortawesome/free-solid-svg-icons/faMinus';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { faCartShopping, IconComponent } from '../../core/platform/first-screen-common';

/** The quantity stepper and the add-to-cart button; the count is announced as it changes. */
@Component({
  selector: 'app-product-cart-bar',
  imports: [IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="cart-bar__step"
      [attr.aria-label]="'productPage.DECREASE_QUANTITY' | translate"
      (click)="decrease.emit()"
    >
      <app-icon [icon]="icons.faMinus" />
    </button>
    <span class="cart-bar__count" aria-live="polite"
      ><span class="visually-hidden">{{ 'productPage.QUANTITY' | translate }} : </span
      >{{ count() }}</span
    >
    <button
      type="button"
      class="cart-bar__step"
      [attr.aria-label]="'productPage.INCREASE_QUANTITY' | translate"
      (click)="increase.emit()"
    >
      <app-icon [icon]="icons.faPlus" />
    </button>
    <button
      type="button"
      class="cart-bar__add"
      [disabled]="disabled()"
      [attr.aria-label]="text() ? null : ('productPage.ADD_TO_CART' | translate)"
      (click)="add.emit()"
    >
      @if (text(); as label) {
        {{ label }}
      } @else {
        <app-icon [icon]="icons.faCartShopping" />
      }
    </button>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 2fr 1fr 2fr 7fr;
      height: 56px;
      background: var(--ion-background-color, #fff);
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .cart-bar__step,
    .cart-bar__add {
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
    }
    .cart-bar__count {
      display: flex;
      align-items: center;
      justify-content: center;
      font-weight: 700;
    }
    .cart-bar__add {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast, #fff);
      font-weight: 600;
    }
    .cart-bar__add:disabled {
      opacity: 0.5;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
})
export class ProductCartBar {
  /**
   * The bar prints this value as it comes, without checking its range.
   */
  readonly count = input(1);
  /**
   * Blocks the add button alone; the two step buttons stay active, so the quantity can still be
   * changed.
   */
  readonly disabled = input(false);
  /** The store's label of the button; without it, the cart icon. */
  readonly text = input<string | undefined>();
  /**
   * Carries no number: the parent decides what one step is and whether a lower value is allowed.
   */
  readonly decrease = output<void>();
  readonly increase = output<void>();
  /**
   * Also without a value, so the parent adds the quantity it holds itself. A disabled button emits
   * no click and this stays silent.
   */
  readonly add = output<void>();

  /**
   * Templates can reach class members but not imports, hence this object. The cart icon is drawn
   * when there is no label, and the button then gets a translated aria-label; with a label, the
   * attribute is removed and the visible text names the button.
   */
  protected readonly icons = { faMinus, faPlus, faCartShopping };
}
