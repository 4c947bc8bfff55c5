import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  CustomCurrencyPipe,
  IonButton,
  IonContent,
  LoadingService,
  LoadingSpinnerComponent,
  ToastService,
  failureMessage,
} from '../../core/platform/first-screen-common';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { AlertService } from '../../core/feedback/alert.service';
import { StoreLoad } from '../../core/feedback/store-load';
import { Globals } from '../../core/globals/globals';
import { LanguageService } from '../../core/language/language.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { SponsorshipCredits, creditLines, voucherMinimum } from './credits';

/**
 * The rewards account: its totals, each reward, and the conversion of the available rewards into
 * a voucher. A conversion runs once at a time under the loading overlay, its button busy, and the
 * figures load again after it. The server draws the frame and the spinner.
 */
@Component({
  selector: 'app-account-sponsorship-credits',
  imports: [
    ToolbarComponent,
    IonContent,
    IonButton,
    LoadingSpinnerComponent,
    CustomCurrencyPipe,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-sponsorship-credits.html',
  styleUrl: './account-sponsorship-credits.scss',
})
export class AccountSponsorshipCreditsPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly modulesSvc = inject(CustomizationModulesService);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly languageSvc = inject(LanguageService);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);

  /** The currency of the last load: its amounts are written in it. */
  private readonly currency = signal<string | undefined>(undefined);
  readonly load = new StoreLoad<SponsorshipCredits>((ok, fail) => {
    this.currency.set(this.globals.getCurrency()?.iso_code);
    this.modulesSvc.getAiorCreditsData(ok, fail);
  }, 'SPONSORSHIP_CREDITS_PAGE.ALERT.ERROR');
  protected readonly isoCode = this.currency.asReadonly();
  protected readonly lines = computed(() => {
    const credits = this.load.data();
    return credits ? creditLines(credits) : [];
  });
  protected readonly minimum = computed(() => {
    const credits = this.load.data();
    return credits ? voucherMinimum(credits) : undefined;
  });
  /** From the tap on the conversion until the store answered. */
  readonly converting = signal(false);

  ngOnInit(): void {
    this.load.start();
  }

  /** The store's label of the rewards account, else the page's own title. */
  rewardsText(): string {
    const text = this.customConfigsSvc.getWithData()?.customization?.allinonerewards?.rewardsText;
    return text
      ? this.languageSvc.getLanguageValueInstant(text)
      : this.languageSvc.getLanguageValueInstant('SPONSORSHIP_CREDITS_PAGE.TITLE');
  }

  readonly askVoucher = oneAtATime(async (): Promise<void> => {
    this.converting.set(true);
    await this.loadingSvc.show();
    const outcome = await new Promise<{ failure?: 'refused' | 'unanswered'; message?: string }>(
      (done) =>
        this.modulesSvc.askAiorVoucher(
          (data) => done(data === 'OK' ? {} : { failure: 'refused' }),
          (failure, message) => done({ failure, message }),
        ),
    );
    await this.loadingSvc.dismiss();
    this.converting.set(false);
    if (outcome.failure) {
      await this.alertSvc.oneButton(
        failureMessage(
          outcome.failure,
          'SPONSORSHIP_CREDITS_PAGE.ALERT.ASK_ERROR',
          outcome.message,
        ),
        'alerts.close',
      );
      return;
    }
    this.load.initialize();
    // Not waited for: a tap once the store has answered is a new conversion.
    void this.toastSvc.show('SPONSORSHIP_CREDITS_PAGE.TOAST.ASK_SUCCESS');
  });
}
