import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonToolbar,
  LoadingService,
  LoadingSpinnerComponent,
  ToastService,
  failureMessage,
} from '../../core/platform/first-screen-common';
import { StoreFailure } from '../../core/api/store-failure';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { AlertService } from '../../core/feedback/alert.service';
import { StoreLoad } from '../../core/feedback/store-load';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { FormField } from '../../shell/form-field/form-field';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { SepaMandate, sepaState } from './sepa-mandate';
import { BANK_FIELDS, bankDetailsFilled, buildSepaForm } from './sepa-form';

type Outcome = { failure?: StoreFailure; message?: string };

/**
 * The SEPA direct-debit mandate: the bank details typed once, then the validation by text
 * message (when the store offers it) or by the mandate downloaded as a PDF; once validated, only
 * a notice. Each save and each phone number is sent once per tap under the loading overlay; what
 * was typed stays in the form after a failure and across reloads, and is never stored or written
 * to the console. The server draws the frame and the spinner.
 */
@Component({
  selector: 'app-prelevementsepa-mandate',
  imports: [
    ReactiveFormsModule,
    ToolbarComponent,
    IonContent,
    IonButton,
    IonButtons,
    IonFooter,
    IonToolbar,
    FormField,
    LoadingSpinnerComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './prelevementsepa-mandate.html',
  styleUrl: './prelevementsepa-mandate.scss',
})
export class PrelevementsepaMandatePage implements OnInit {
  private readonly modulesSvc = inject(CustomizationModulesService);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);

  protected readonly bankFields = BANK_FIELDS;
  readonly form = buildSepaForm();
  /** Moves with every value typed, so that the footer button follows the fields. */
  private readonly typed = signal(0);
  protected readonly canSave = computed(() => {
    this.typed();
    return bankDetailsFilled(this.form);
  });
  protected readonly canSendPhone = computed(() => {
    this.typed();
    return !!this.load.data()?.smsvalidation && this.form.controls.sepa_smsnumber.value !== '';
  });

  readonly load = new StoreLoad<SepaMandate>(
    (ok, fail) => this.modulesSvc.getPrelevementsepaMandateData(ok, fail),
    'CUSTOMIZATION.PRELEVEMENTSEPA.ERROR',
  );
  readonly state = computed(() => sepaState(this.load.data()?.sepa));

  constructor() {
    this.form.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.typed.update((n) => n + 1));
  }

  ngOnInit(): void {
    this.load.start();
  }

  readonly saveSepa = oneAtATime(async (): Promise<void> => {
    if (!bankDetailsFilled(this.form)) return;
    const { sepa_iban, sepa_bic, sepa_name, sepa_address } = this.form.getRawValue();
    await this.send(
      (ok, fail) =>
        this.modulesSvc.savePrelevementsepaSepa(
          sepa_iban,
          sepa_bic,
          sepa_name,
          sepa_address,
          ok,
          fail,
        ),
      'CUSTOMIZATION.PRELEVEMENTSEPA.ERROR_SAVE_SEPA',
    );
  });

  readonly sendPhoneNumber = oneAtATime(async (): Promise<void> => {
    const phone = this.form.controls.sepa_smsnumber.value;
    if (!this.load.data()?.smsvalidation || phone === '') return;
    await this.send(
      (ok, fail) => this.modulesSvc.sendPrelevementsepaPhone(phone, ok, fail),
      'CUSTOMIZATION.PRELEVEMENTSEPA.ERROR_SEND_PHONE',
    );
  });

  /**
   * The mandate in a window opened within the tap. A failed download closes that window and says
   * so; no overlay, the window shows the progress.
   */
  downloadMandate(): void {
    this.modulesSvc.downloadPrelevementsepaMandate(
      () => undefined,
      () => void this.toastSvc.show('CUSTOMIZATION.PRELEVEMENTSEPA.ERROR_DOWNLOAD'),
    );
  }

  /** Sends under the overlay; a success loads again, a failure says so and keeps the form. */
  private async send(
    request: (ok: () => void, fail: (failure: StoreFailure, message?: string) => void) => void,
    refusedKey: string,
  ): Promise<void> {
    await this.loadingSvc.show();
    const outcome = await new Promise<Outcome>((done) =>
      request(
        () => done({}),
        (failure, message) => done({ failure, message }),
      ),
    );
    await this.loadingSvc.dismiss();
    if (outcome.failure) {
      await this.alertSvc.oneButton(
        failureMessage(outcome.failure, refusedKey, outcome.message),
        'alerts.cancel',
      );
      return;
    }
    this.load.initialize();
  }
}
