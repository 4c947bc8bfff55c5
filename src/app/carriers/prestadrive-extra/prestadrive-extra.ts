import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '../../core/platform/first-screen-common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { PrestadriveCartData } from '../../core/customization-modules/prestadrive/prestadrive-slots';
import { Events } from '../../core/events/events.service';
import { lazyController } from '../../core/feedback/lazy-controller';
import { CarrierExtraEntry, CarrierId } from '../carrier';
import { driveDate, driveDateDay, parseDriveMoment } from '../prestadrive-date';
import type { PrestadriveTimeResult } from '../prestadrive-time-modal/prestadrive-time-modal';

/**
 * What `carrier:extra:configured` carries: `chosen` when the shopper has just picked the slot in
 * the time modal; not when a slot booked before was found still good (on arrival, or when the
 * modal closed without a pick), which changes nothing the shopper did.
 */
export interface ExtraConfiguration {
  chosen: boolean;
}

/**
 * The click-and-collect block of a selected carrier tile: the booked pickup slot, checked again
 * with the store when the block appears, and the button that opens the time modal to book one.
 * Tells the shipping step through `carrier:showLoader`, `carrier:hideLoader` and
 * `carrier:extra:configured`; a check that answers once the block has gone configures nothing.
 */
@Component({
  selector: 'app-prestadrive-extra',
  imports: [IonButton, TranslatePipe],
  templateUrl: './prestadrive-extra.html',
  styleUrl: './prestadrive-extra.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrestadriveExtraComponent implements OnInit {
  private readonly events = inject(Events);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );

  /** The tile's extra list; the block reads its "prestadrive" entry. */
  readonly data = input.required<readonly CarrierExtraEntry[]>();
  readonly carrierID = input.required<CarrierId>();

  private readonly entry = computed(() => this.data().find((item) => item.name === 'prestadrive'));
  protected readonly cartData = signal<PrestadriveCartData | undefined>(undefined);
  /** The time modal is being opened or is open: a second tap does nothing. */
  protected readonly opening = signal(false);
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.cartData.set(this.entry()?.data.cart_data || undefined);
    this.checkBookedSlot();
  }

  getDate(text: string): string | undefined {
    const moment = parseDriveMoment(text);
    return moment && driveDate(moment);
  }

  getDateDay(text: string): string | undefined {
    const moment = parseDriveMoment(text);
    return moment && driveDateDay(moment);
  }

  /** Opens the time modal; a slot it booked becomes the cart's. */
  async changeDate(): Promise<void> {
    if (this.opening()) return;
    this.opening.set(true);
    try {
      const [controller, screen] = await Promise.all([
        this.modalCtrl(),
        import('../prestadrive-time-modal/prestadrive-time-modal').then(
          (m) => m.PrestadriveTimeModalComponent,
        ),
      ]);
      const modal = await controller.create({
        component: screen,
        componentProps: {
          data: this.entry()?.data.params_data,
          carrierID: this.carrierID(),
          fromCarrier: true,
        },
        htmlAttributes: {
          'aria-label': this.translate.instant('CUSTOMIZATION.PRESTADRIVE.PAGE.TITLE') as string,
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<PrestadriveTimeResult>();
      if (data?.value) this.cartData.set(data.value);
      if (this.cartData()) this.configured(!!data?.value);
    } finally {
      this.opening.set(false);
    }
  }

  /** A slot booked for the cart before is asked for again; the slot shown stays as it was. */
  private checkBookedSlot(): void {
    const booked = this.cartData();
    if (!booked) return;
    this.events.publish('carrier:showLoader');
    this.customizationModulesSvc.validatePrestadrive(
      this.carrierID(),
      undefined,
      String(this.entry()?.data.params_data?.securedrive ?? ''),
      booked.hour_drive_time,
      this.getDate(booked.complet_drive_time) ?? '',
      this.getDateDay(booked.complet_drive_time) ?? '',
      (answer) => {
        this.events.publish('carrier:hideLoader');
        if (answer && !this.destroyed) this.configured(false);
      },
    );
  }

  private configured(chosen: boolean): void {
    const configuration: ExtraConfiguration = { chosen };
    this.events.publish('carrier:extra:configured', configuration);
  }
}
