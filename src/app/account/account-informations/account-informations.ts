import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonSpinner,
  IonToolbar,
  hearWhileAlive,
  LoadingSpinnerComponent,
  ToastService,
} from '../../core/platform/first-screen-common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { RegistrationField } from '../../core/configuration/app-configuration';
import { Customer } from '../../core/customer/customer';
import { CustomerFailure, customerFailureMessage } from '../../core/customer/customer-failure';
import { CustomerService } from '../../core/customer/customer.service';
import { RegistrationfieldsReply } from '../../core/customization-modules/customer-module-requests';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { ServerService } from '../../core/server/server.service';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';
import { FormErrors } from '../../shell/form-field/form-errors';
import { FormField } from '../../shell/form-field/form-field';
import { RegistrationFieldRow } from '../../shell/login/registration/registration-field-row/registration-field-row';
import { registrationFieldControlName } from '../../shell/login/registration/registration-setup';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import {
  InfosForm,
  addRegistrationFields,
  birthdateParts,
  birthdateText,
  buildInfosForm,
  infosRequestOf,
} from './informations-form';
import { ProfileSignIn } from './profile-sign-in';

/**
 * The customer's profile: names, e-mail address, birth date, a new password typed twice, the
 * company fields of a B2B store, the store modules' fields and the newsletter. Save sends the
 * profile once per tap and keeps the customer signed in with what was saved; a failed save keeps
 * every value. The server draws the frame and the spinner: the profile is asked for on the client.
 */
@Component({
  selector: 'app-account-informations',
  imports: [
    ReactiveFormsModule,
    ToolbarComponent,
    IonContent,
    IonButton,
    IonButtons,
    IonFooter,
    IonToolbar,
    IonSpinner,
    FormField,
    RegistrationFieldRow,
    LoadingSpinnerComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-informations.html',
  styleUrl: './account-informations.scss',
})
export class AccountInformationsPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly customerSvc = inject(CustomerService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly alertSvc = inject(AlertService);
  private readonly toastSvc = inject(ToastService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly gtmSvc = inject(GtmService);
  private readonly facebookPixelSvc = inject(FacebookPixelService);
  private readonly serverSvc = inject(ServerService);
  private readonly navCtrl = inject(NavController);
  private readonly profileSignIn = inject(ProfileSignIn);
  private readonly formErrors = inject(FormErrors);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly customer = signal<Customer | undefined>(undefined);
  readonly b2b = signal(false);
  readonly infosForm = signal<InfosForm | undefined>(undefined);
  readonly registrationFieldsFields = signal<RegistrationField[]>([]);
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  /** From the tap on Save until the store has answered and the sign-in is kept. */
  protected readonly saving = signal(false);
  /** The birth date as the field shows it; empty for none. */
  protected readonly birthdateShown = signal('');
  /** The latest date that can be picked: today, on the device's calendar. */
  protected readonly maxDate = todayText();

  private justCreated = true;
  /** Counts loads, so that only the answer of the latest one is kept. */
  private loads = 0;
  private shownDates = 0;
  private destroyed = false;

  constructor() {
    hearWhileAlive('load:success', () => this.initialize());
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.enter();
  }

  /** The page is kept while the shopper goes further: coming back loads the profile again. */
  ionViewWillEnter(): void {
    if (this.justCreated) this.justCreated = false;
    else this.enter();
  }

  initialize(): void {
    this.isError.set(false);
    this.isLoaded.set(false);
    if (!this.serverSvc.isBrowser) return;
    const load = ++this.loads;
    this.customerSvc.getCustomerInformations(
      (customer) => {
        if (load !== this.loads) return;
        this.customer.set(customer);
        this.setForm();
        this.isLoaded.set(true);
      },
      (failure, storeMessage) => {
        if (load === this.loads) this.loadFailed(failure, storeMessage);
      },
    );
  }

  reload(): void {
    this.initialize();
  }

  /** A new form of the profile held; the extra fields join it when they come. */
  setForm(): void {
    const customer = this.customer();
    if (!customer) return;
    this.b2b.set(this.globals.getB2b() === true);
    const form = buildInfosForm(customer, this.fidepi() && this.fidepiActive());
    this.registrationFieldsFields.set([]);
    this.infosForm.set(form);
    this.watchBirthdate(form);
    if (this.registrationFields()) this.addRegistrationFields(form);
  }

  /**
   * Sends the profile once per tap, while the form holds a valid change; with an error, the
   * fields say it and nothing is sent.
   */
  save(): void {
    const form = this.infosForm();
    if (!form || this.saving() || this.formErrors.reveal(form, this.host) || form.pristine) return;
    this.saving.set(true);
    const body = infosRequestOf(form, {
      fidepi: this.fidepi() && this.fidepiActive(),
      fields: this.registrationFieldsFields(),
    });
    this.customerSvc.setCustomerInformations(
      body,
      (saved) => this.saved(form, saved, body.newPassword),
      (failure, storeMessage) => this.saveFailed(failure, storeMessage),
    );
  }

  clickCancelButton(): void {
    void this.navCtrl.navigateBack('/account');
  }

  fidepi(): boolean {
    return this.customizationModulesSvc.isCustomizationModuleActive('fidepi');
  }

  fidepiActive(): boolean {
    return this.customizationModulesSvc.isFidepiActive();
  }

  registrationFields(): boolean {
    return this.customizationModulesSvc.isRegistrationfieldsActive();
  }

  protected fieldControl(form: InfosForm, field: RegistrationField): FormControl {
    return form.get(registrationFieldControlName(field)) as FormControl;
  }

  private enter(): void {
    if (this.globals.getLoadStatus() === 'success') this.initialize();
    this.analyticsSvc.trackView('account/edit');
  }

  /**
   * The alert names the cause and offers a retry; cancelling it leaves the error block with its
   * own retry.
   */
  private loadFailed(failure: CustomerFailure, storeMessage?: string): void {
    this.isLoaded.set(true);
    if (this.destroyed) return;
    void this.alertSvc.twoButtons(
      customerFailureMessage(failure, 'alerts.CUSTOMER_INFORMATIONS_ERROR', storeMessage),
      'alerts.cancel',
      'alerts.retry',
      undefined,
      () => this.reload(),
      () => this.isError.set(true),
    );
  }

  /** A failed or empty answer adds nothing, and says nothing: the form goes on without them. */
  private addRegistrationFields(form: InfosForm): void {
    this.customizationModulesSvc.getRegistrationfieldsInfosInputs<RegistrationfieldsReply>(
      (data) => {
        const fields = Array.isArray(data?.fields) ? data.fields : [];
        if (this.infosForm() !== form || fields.length === 0) return;
        addRegistrationFields(form, fields);
        this.registrationFieldsFields.set(fields);
      },
      () => undefined,
    );
  }

  /**
   * The picker may give its date with a time: the control keeps the date's "YYYY-MM-DD" text
   * alone, and the field writes it out.
   */
  private watchBirthdate(form: InfosForm): void {
    const control = form.get('birthdate')!;
    this.showBirthdate(control.value);
    control.valueChanges.subscribe((value: unknown) => {
      const text = birthdateText(value);
      if (text !== value) control.setValue(text, { emitEvent: false });
      this.showBirthdate(text);
    });
  }

  private showBirthdate(value: unknown): void {
    const shown = ++this.shownDates;
    const parts = birthdateParts(value);
    if (!parts) {
      this.birthdateShown.set('');
      return;
    }
    import('./birthdate-label').then(
      ({ birthdateLabel }) => {
        if (shown === this.shownDates) this.birthdateShown.set(birthdateLabel(parts));
      },
      (error: unknown) => console.error('Profile: the date could not be written out', error),
    );
  }

  private saved(form: InfosForm, saved: Customer, newPassword: string | undefined): void {
    this.trackSave(saved);
    // The new password is handed on, enciphered, and kept nowhere else.
    form.get('password')?.reset({ password: '', confirmPassword: '' });
    this.profileSignIn.keep(saved, newPassword, () => {
      this.events.publish('customer:set', saved);
      form.markAsPristine();
      this.saving.set(false);
      void this.toastSvc.show('INFORMATIONS_PAGE.TOAST.SUCCESS');
    });
  }

  /**
   * The form keeps every value and stays changed, so that Save can be tapped again; the toast
   * names the cause.
   */
  private saveFailed(failure: CustomerFailure, storeMessage?: string): void {
    this.saving.set(false);
    void this.toastSvc.show(
      customerFailureMessage(failure, 'INFORMATIONS_PAGE.TOAST.ERROR', storeMessage),
    );
  }

  private trackSave(saved: Customer): void {
    this.analyticsSvc.trackEvent('customer', 'edit', saved.id);
    this.gtmSvc.trackEvent('customer', { operation: 'edit', address: saved.id });
    this.facebookPixelSvc.trackEventCustom('customer', { operation: 'edit', address: saved.id });
  }
}

/** Today's date as "YYYY-MM-DD", on the device's own calendar. */
function todayText(): string {
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
