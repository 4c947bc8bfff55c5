import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import {
  AbstractControl,
  FormControl,
  ReactiveFormsModule,
  Validators as NgValidators,
} from '@angular/forms';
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
import { faUsers, IonButton } from '../../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { RegistrationField } from '../../../core/configuration/app-configuration';
import { LanguageService } from '../../../core/language/language.service';
import { SentenceDatePipe } from '../../../core/language/date-pipes';
import { FormErrors } from '../../form-field/form-errors';
import { FormField } from '../../form-field/form-field';
import { RegistrationFieldRow } from './registration-field-row/registration-field-row';
import { RefusedField } from './registration-outcome';
import { RegistrationSetup, registrationFieldControlName } from './registration-setup';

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
    FormField,
    IonButton,
    RegistrationFieldRow,
    SentenceDatePipe,
    TranslatePipe,
  ],
  // The choice lists' options are the toolkit's elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-registration.html',
  styleUrl: './login-registration.scss',
})
export class LoginRegistrationComponent {
  private readonly languageSvc = inject(LanguageService);
  private readonly formErrors = inject(FormErrors);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly setup = input.required<RegistrationSetup>();
  /** A registration is under way: the button waits for its outcome. */
  readonly busy = input(false);
  readonly registerRequested = output<void>();

  protected readonly form = computed(() => this.setup().form);
  /** The picker's month and day names follow the app's language. */
  protected readonly locale = this.languageSvc.getUsedLanguage() ?? 'fr';

  protected readonly faUsers = faUsers;
  protected readonly faUser = faUser;
  protected readonly faBuilding = faBuilding;
  protected readonly faPen = faPen;
  protected readonly faEnvelope = faEnvelope;
  protected readonly faLock = faLock;
  protected readonly faCakeCandles = faCakeCandles;
  protected readonly faHandshake = faHandshake;
  protected readonly faCreditCard = faCreditCard;

  /** The two phone controls, in the group `phones` when the shop asks for one of them. */
  protected readonly phoneControl = computed(() => this.control(this.phonePath('phone')));
  protected readonly phoneMobileControl = computed(() =>
    this.control(this.phonePath('phone_mobile')),
  );
  /** The phone rows shown, in their order. */
  protected readonly phoneRows = computed(() =>
    [
      {
        name: 'phone' as const,
        control: this.phoneControl(),
        label: 'LOGIN_PAGE.PHONE',
        autocomplete: 'tel',
        icon: faPhone,
      },
      {
        name: 'phone_mobile' as const,
        control: this.phoneMobileControl(),
        label: 'LOGIN_PAGE.PHONE_MOBILE',
        autocomplete: 'mobile tel',
        icon: faMobile,
      },
    ].filter((row) => this.shows(row.name)),
  );
  /** The group of the two phone numbers, of which one must be given; absent without it. */
  protected readonly phonesGroup = computed(() =>
    this.setup().phonesGroup ? (this.form().get('phones') ?? undefined) : undefined,
  );

  /** After a phone label: " **" when one of the two grouped numbers must be given. */
  protected phoneMark(): string | undefined {
    return this.setup().phonesGroup ? ' **' : undefined;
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

  protected birthdate(): string {
    const value: unknown = this.form().get('birthdate')?.value;
    return typeof value === 'string' ? value : '';
  }

  /**
   * The store refused what a field holds: said at that field (`message`, a key of ours), the
   * focus there, every value kept. False when the form shows no such field: the host alerts.
   */
  refuse(field: RefusedField, message: string): boolean {
    const control = this.refusedControl(field);
    if (!control) return false;
    this.formErrors.refuse(control, message, this.host.nativeElement);
    return true;
  }

  /** Asks the host to register, once per tap, while the form can be sent. */
  protected submit(): void {
    if (!this.form().valid || this.busy()) return;
    this.registerRequested.emit();
  }

  /** The phones' group says its refusal at both numbers; without it, the first number shown. */
  private refusedControl(field: RefusedField): AbstractControl | undefined {
    if (field === 'email') return this.form().get('email') ?? undefined;
    const group = this.phonesGroup();
    if (group) return this.shows('phone') || this.shows('phone_mobile') ? group : undefined;
    if (this.shows('phone')) return this.phoneControl();
    return this.shows('phone_mobile') ? this.phoneMobileControl() : undefined;
  }

  private phonePath(name: 'phone' | 'phone_mobile'): string {
    return this.setup().phonesGroup ? `phones.${name}` : name;
  }

  private control(path: string): FormControl {
    return this.form().get(path) as FormControl;
  }
}
