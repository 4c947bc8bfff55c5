import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonItem,
  IonLabel,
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
import {
  CustomerFailure,
  PASSWORD_CHARACTERS_KEY,
  customerFailureMessage,
} from '../../core/customer/customer-failure';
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
import { IonFormControl } from '../../shell/ion-form-control/ion-form-control';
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

// The birth-date picker and its dialog are the toolkit's elements (see IonFormControl); they load
// with this page only.
defineDatetime();
defineModal();

/** The field whose error line is asked for. */
type CheckedField = 'firstname' | 'lastname' | 'email' | 'password' | 'confirmPassword';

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
    IonItem,
    IonLabel,
    IonButton,
    IonButtons,
    IonFooter,
    IonToolbar,
    IonSpinner,
    IonFormControl,
    RegistrationFieldRow,
    LoadingSpinnerComponent,
    TranslatePipe,
  ],
  // The form's fields are the toolkit's elements (see IonFormControl).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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

  readonly customer = signal<Customer | undefined>(undefined);
  readonly b2b = signal(false);
  readonly infosForm = signal<InfosForm | undefined>(undefined);
  readonly registrationFieldsFields = signal<RegistrationField[]>([]);
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  /** From the tap on Save until the store has answered and the sign-in is kept. */
  protected readonly saving = signal(false);
  protected readonly birthdatePickerOpen = signal(false);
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

  /** Sends the profile once per tap, while the form holds a valid change. */
  save(): void {
    const form = this.infosForm();
    if (!form || form.invalid || form.pristine || this.saving()) return;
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

  /** The message under a field once the customer has typed in it, else the empty text. */
  protected errorOf(field: CheckedField): string {
    const form = this.infosForm();
    const path = field === 'password' || field === 'confirmPassword' ? `password.${field}` : field;
    const control = form?.get(path);
    if (!control?.dirty && !(field === 'confirmPassword' && form?.get('password.password')?.dirty))
      return '';
    if (control?.hasError('required')) return 'INFORMATIONS_PAGE.REQUIRED';
    if (control?.hasError('email')) return 'INFORMATIONS_PAGE.INVALID_EMAIL';
    if (control?.hasError('passwordCharacters')) return PASSWORD_CHARACTERS_KEY;
    if (control?.hasError('minlength')) return 'INFORMATIONS_PAGE.PASSWORD_TOO_SHORT';
    if (control?.hasError('MatchPassword')) return 'INFORMATIONS_PAGE.PASSWORD_MISMATCH';
    return '';
  }

  protected openBirthdatePicker(): void {
    this.birthdatePickerOpen.set(true);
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
