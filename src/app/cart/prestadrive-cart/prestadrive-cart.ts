/*
 * Finds the first slots once in ngOnInit, from the service and the data input, and keeps them in a
 * signal that both the template and the two getters read. A slot that is missing leaves its
 * paragraph out.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FirstSlots, firstSlots } from '../../core/customization-modules/prestadrive/first-slots';
import { PrestadriveCustomizationService } from '../../core/customization-modules/prestadrive/prestadrive-customization.service';
import { PrestadriveSlots } from '../../core/customization-modules/prestadrive/prestadrive-slots';

/**
 * The cart's click-and-collect tag among its totals: from when the first slot by car and the
 * first slot in the shop can be had. The slots are found once, when the tag is made.
 */
@Component({
  selector: 'app-prestadrive-cart',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let slots = first();
    @if (slots.delivery) {
      <p class="prestadrive-cart__note">
        {{ 'CUSTOMIZATION.PRESTADRIVE.COMPONENT.PICKUP' | translate }} {{ slots.delivery }}
        {{ 'CUSTOMIZATION.PRESTADRIVE.COMPONENT.PICKUP_DELIVERY' | translate }}
      </p>
    }
    @if (slots.store) {
      <p class="prestadrive-cart__note">
        {{ 'CUSTOMIZATION.PRESTADRIVE.COMPONENT.PICKUP' | translate }} {{ slots.store }}
        {{ 'CUSTOMIZATION.PRESTADRIVE.COMPONENT.PICKUP_STORE' | translate }}
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .prestadrive-cart__note {
      margin: 2px 0;
      text-align: end;
      font-size: 0.85em;
      color: #595959;
    }
  `,
})
export class PrestadriveCartComponent implements OnInit {
  private readonly prestadriveSvc = inject(PrestadriveCustomizationService);

  /**
   * Optional: without a binding, undefined is handed on to firstSlots.
   */
  readonly data = input<PrestadriveSlots>();
  /**
   * Starts as an empty object, so neither note is drawn and both getters give undefined until
   * ngOnInit has run.
   */
  protected readonly first = signal<FirstSlots>({});

  /**
   * A bound input has no value yet while the fields are initialised, hence this hook. It runs
   * once, so a later change of data does not move the slots shown.
   */
  ngOnInit(): void {
    this.first.set(firstSlots(this.prestadriveSvc, this.data()));
  }

  getTimeSlot(): string | undefined {
    return this.first().delivery;
  }

  getTimeSlotStore(): string | undefined {
    return this.first().store;
  }
}
