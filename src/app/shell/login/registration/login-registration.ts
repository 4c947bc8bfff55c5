import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators as NgValidators } from '@angular/forms';
import { faCreditCard } from '@fortawesome/free-regular-svg-icons/faCreditCard';
import { faBuilding } from '@fortawesome/free-solid-svg-icons/faBuilding';
import { faCakeCandles } from '@fortawesome/free-solid-svg-icons/faCakeCandles';
import { faEnvelope } from '@fortawesome/free-solid-svg-icons/faEnvelope';
import { faHandshake } from '@fortawesome/free-solid-svg-icons/faHandshake';
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock';
import { faMobile } from '@fortawesome/free-solid-svg-icons/faMobile';
import { faPen } from '@fortawesome/free-solid-svg-icons/faPen';
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import {
  faUsers,
  IconComponent,
  IonButton,
  IonItem,
  IonLabel,
} from '../../../core/platform/first-screen-common';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { TranslatePipe } from '@ngx-translate/core';
import { RegistrationField } from '../../../core/configuration/app-configuration';
import { PASSWORD_CHARACTERS_KEY } from '../../../core/customer/customer-failure';
import { LanguageService } from '../../../core/language/language.service';
import { SentenceDatePipe } from '../../../core/language/date-pipes';
import { PASSWORD_TOO_SHORT_KEY } from '../../../core/validators/validators';
import { IonFormControl } from '../../ion-form-control/ion-form-control';
import { RegistrationFieldRow } from './registration-field-row/registration-field-row';
import { RegistrationSetup, registrationFieldControlName } from './registration-setup';

// The birth-date picker and its dialog are used as the toolkit's elements (see IonFormControl);
// they load with the login modal only.
defineDatetime();
defineModal();

/** The rows the simplified form hides, by the control that each one fills. */
type OptionalRow = 'phone' | 'phone_mobile' | 'birthdate' | 'newsletter';

/**
 * The registration view of the login modal, with its guest-checkout variant: the form of the
 * setup, row by row, and the button that asks the host to send it.
 */
@Component({
  selector: 'app-login-registration',
  imports: [
    ReactiveFormsModule,
    IonFormControl,
    IonItem,
    IonLabel,
    IonButton,
    IconComponent,
    RegistrationFieldRow,
    SentenceDatePipe,
    TranslatePipe,
  ],
  // The form's fields are the toolkit's elements (see IonFormControl).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-registration.html',
  styleUrl: './login-registration.scss',
})
export class LoginRegistrationComponent {
  private readonly languageSvc = inject(LanguageService);

  readonly setup = input.required<RegistrationSetup>();
  /** A registration is under way: the button waits for its outcome. */
  readonly busy = input(false);
  readonly registerRequested = output<void>();

  protected readonly form = computed(() => this.setup().form);
  /** The picker's month and day names follow the app's language. */
  protected readonly locale = this.languageSvc.getUsedLanguage() ?? 'fr';
  protected readonly birthdatePickerOpen = signal(false);

  protected readonly faUsers = faUsers;
  protected readonly faUser = faUser;
  protected readonly faBuilding = faBuilding;
  protected readonly faPen = faPen;
  protected readonly faEnvelope = faEnvelope;
  protected readonly faLock = faLock;
  protected readonly faPhone = faPhone;
  protected readonly faMobile = faMobile;
  protected readonly faCakeCandles = faCakeCandles;
  protected readonly faHandshake = faHandshake;
  protected readonly faCreditCard = faCreditCard;

  /** The two phone controls, in the group `phones` when the shop asks for one of them. */
  protected readonly phoneControl = computed(() => this.control(this.phonePath('phone')));
  protected readonly phoneMobileControl = computed(() =>
    this.control(this.phonePath('phone_mobile')),
  );

  /** After a phone label: " **" when one of the two grouped numbers must be given. */
  protected phoneMark(name: 'phone' | 'phone_mobile'): string {
    return this.setup().phonesGroup ? ' **' : this.mark(name);
  }

  /** After the label of a field the shop made required. */
  protected mark(name: string): string {
    return this.isRequired(name) ? ' *' : '';
  }

  /**
   * The simplified form hides the phone, birth-date and newsletter rows, but not one that the shop
   * made required: hidden, it would keep the form from ever being sent.
   */
  protected shows(row: OptionalRow): boolean {
    const setup = this.setup();
    if (!setup.simplified) return true;
    if (row === 'phone' || row === 'phone_mobile') {
      return setup.phonesGroup || this.isRequired(row);
    }
    return this.isRequired(row);
  }

  protected isRequired(name: string): boolean {
    return this.form().get(name)?.hasValidator(NgValidators.required) ?? false;
  }

  protected fieldControl(field: RegistrationField): FormControl {
    return this.control(registrationFieldControlName(field));
  }

  /**
   * The message under the password: at once for characters the app cannot send, once the field
   * has been left for a password too short for the store.
   */
  protected passwordError(): string {
    const password = this.form().get('password');
    if (password?.hasError('passwordCharacters')) return PASSWORD_CHARACTERS_KEY;
    if (password?.touched && password.hasError('minlength')) return PASSWORD_TOO_SHORT_KEY;
    return '';
  }

  protected birthdate(): string {
    const value: unknown = this.form().get('birthdate')?.value;
    return typeof value === 'string' ? value : '';
  }

  protected openBirthdatePicker(): void {
    this.birthdatePickerOpen.set(true);
  }

  /** Asks the host to register, once per tap, while the form can be sent. */
  protected submit(): void {
    if (!this.form().valid || this.busy()) return;
    this.registerRequested.emit();
  }

  private phonePath(name: 'phone' | 'phone_mobile'): string {
    return this.setup().phonesGroup ? `phones.${name}` : name;
  }

  private control(path: string): FormControl {
    return this.form().get(path) as FormControl;
  }
}
