import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PrestadriveCustomizationService } from '../../core/customization-modules/prestadrive/prestadrive-customization.service';
import { PrestadriveSlots } from '../../core/customization-modules/prestadrive/prestadrive-slots';
import { firstSlots } from '../../core/customization-modules/prestadrive/first-slots';

/**
 * The first click-and-collect slots still open, for delivery and for pickup in the store. They
 * are worked out when the page is entered (`entered` counts the entries), so that a slot gone
 * by while the page stayed in the stack is not offered on return.
 */
@Component({
  selector: 'app-prestadrive-product',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (getTimeSlot(); as slot) {
      <p class="prestadrive__line">
        {{ 'CUSTOMIZATION.PRESTADRIVE.COMPONENT.PICKUP' | translate }} {{ slot }}
        {{ 'CUSTOMIZATION.PRESTADRIVE.COMPONENT.PICKUP_DELIVERY' | translate }}
      </p>
    }
    @if (getTimeSlotStore(); as slot) {
      <p class="prestadrive__line">
        {{ 'CUSTOMIZATION.PRESTADRIVE.COMPONENT.PICKUP' | translate }} {{ slot }}
        {{ 'CUSTOMIZATION.PRESTADRIVE.COMPONENT.PICKUP_STORE' | translate }}
      </p>
    }
  `,
  styles: `
    .prestadrive__line {
      width: 100%;
      margin: 4px 0;
      text-align: center;
      font-weight: 700;
      color: var(--ion-color-primary-shade, var(--ion-color-primary));
    }
  `,
})
export class PrestadriveProductComponent {
  private readonly prestadriveSvc = inject(PrestadriveCustomizationService);

  readonly data = input<PrestadriveSlots | undefined>();
  readonly entered = input(0);

  private readonly slots = computed(() => {
    this.entered();
    return firstSlots(this.prestadriveSvc, this.data());
  });

  getTimeSlot(): string | undefined {
    return this.slots().delivery || undefined;
  }

  getTimeSlotStore(): string | undefined {
    return this.slots().store || undefined;
  }
}
