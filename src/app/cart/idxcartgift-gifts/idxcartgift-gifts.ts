import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { Currency } from '../../core/configuration/app-configuration';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import {
  CustomCurrencyPipe,
  IonButton,
  IonContent,
  LoadingService,
  ToastService,
} from '../../core/platform/first-screen-common';
import { CLOCK } from '../../core/platform/clock';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { isSet } from '../store-flag';
import { CartGiftProduct, CartGifts } from './gift-records';
import { addGiftBody, addGiftOutcome, chooseDefaultOptions } from './gift-rules';

export const GIFT_PLACEHOLDER = 'assets/images/noimage-placeholder.jpg';
const CLOSE_KEY = 'CUSTOMIZATION.NDKSTEPPINGPACK.ALERTS.CLOSE';

/**
 * The free gifts the cart may take now, each with its Add button, and, dimmed, those of the
 * higher amounts with the amount that opens them. Each add goes to the store under the loading
 * overlay and says how it went; the modal stays open and its list as it was. One add at a time:
 * a tap while an add is on its way sends nothing.
 */
@Component({
  selector: 'app-idxcartgift-gifts',
  imports: [
    NgTemplateOutlet,
    ToolbarComponent,
    IonContent,
    IonButton,
    TranslatePipe,
    CustomCurrencyPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './idxcartgift-gifts.html',
  styleUrl: './idxcartgift-gifts.scss',
})
export class IdxcartgiftGiftsComponent implements OnInit {
  private readonly modulesSvc = inject(CustomizationModulesService);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);
  private readonly globals = inject(Globals);
  private readonly clock = inject(CLOCK);

  /** Decorated inputs: the modal controller assigns them to the instance. */
  @Input() data?: CartGifts;
  @Input() idCart!: number | string;

  protected readonly gifts = signal<CartGifts>({});
  protected currency?: Currency;
  protected readonly pricesHidden = signal(false);
  protected readonly placeholder = GIFT_PLACEHOLDER;

  ngOnInit(): void {
    this.currency = this.globals.getCurrency();
    this.pricesHidden.set(this.globals.isCatalogMode(true));
    const data = this.data ?? {};
    chooseDefaultOptions(data);
    this.gifts.set(data);
  }

  protected available(): CartGiftProduct[] {
    return (this.gifts().productsAvailableAsGift ?? []).flat();
  }

  protected showsChoice(gift: CartGiftProduct): boolean {
    return isSet(this.gifts().combinations) && Boolean(gift.attributes?.length);
  }

  protected choose(gift: CartGiftProduct, event: Event): void {
    gift.selectedOption = (event.target as HTMLSelectElement).value;
  }

  /** The Add button of a gift. */
  readonly addGift = oneAtATime(async (gift: CartGiftProduct): Promise<void> => {
    await this.loadingSvc.show();
    const answer = await new Promise<{ data?: unknown; failed: boolean }>((done) =>
      this.modulesSvc.idxCartGiftGiftsAddGift(
        addGiftBody(gift, this.idCart, this.clock().getTime()),
        (data) => done({ data, failed: false }),
        () => done({ failed: true }),
      ),
    );
    await this.loadingSvc.dismiss();
    const outcome = answer.failed ? 'error' : addGiftOutcome(answer.data);
    if (outcome === 'added') await this.displayAddGiftSuccess();
    else if (outcome === 'nonstock') await this.displayAddGiftNonStock();
    else await this.displayAddGiftError();
  });

  displayAddGiftSuccess(): Promise<void> {
    return this.toastSvc.show('CUSTOMIZATION.IDXCARTGIFT.ALERTS.ADD_GIFT_SUCCESS');
  }

  displayAddGiftError(): Promise<void> {
    return this.alertSvc.oneButton('CUSTOMIZATION.IDXCARTGIFT.ALERTS.ADD_GIFT_ERROR', CLOSE_KEY);
  }

  displayAddGiftNonStock(): Promise<void> {
    return this.alertSvc.oneButton('CUSTOMIZATION.IDXCARTGIFT.ALERTS.ADD_GIFT_NONSTOCK', CLOSE_KEY);
  }
}
