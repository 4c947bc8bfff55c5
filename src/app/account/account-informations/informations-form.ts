import {
  AbstractControl,
  FormControl,
  FormGroup,
  Validators as NgValidators,
} from '@angular/forms';
import { RegistrationField } from '../../core/configuration/app-configuration';
import { Customer } from '../../core/customer/customer';
import { CustomerInformationsRequest } from '../../core/customer/customer-informations';
import { MIN_PASSWORD_LENGTH, Validators } from '../../core/validators/validators';
import {
  registrationFieldControlName,
  registrationFieldRequired,
} from '../../shell/login/registration/registration-setup';
import { PasswordValidator } from '../validators/match-password';

/** The profile form: the profile's fields, the new password twice, the store modules' fields. */
export type InfosForm = FormGroup<Record<string, AbstractControl>>;

/** What the store modules add to the form when it is sent. */
export interface InfosExtras {
  /** The loyalty card number is part of the profile. */
  fidepi: boolean;
  /** The extra fields of the registration fields module, once they have come. */
  fields: RegistrationField[];
}

/** A birth date as the store keeps it: year, month 1 to 12, day of the month. */
export interface BirthdateParts {
  years: number;
  months: number;
  days: number;
}

const NO_BIRTHDAY = '0000-00-00';
/** "YYYY-MM-DD" at the start: the picker may follow it with a time, which is not the date's. */
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);
const filled = (value: unknown): boolean => textOf(value) !== '';

/**
 * The date of a "YYYY-MM-DD" text (a time after it is ignored), read as written: the picker and
 * the store deal in calendar dates, which a `Date` would move across time zones.
 */
export function birthdateParts(value: unknown): BirthdateParts | undefined {
  const match = DATE_TEXT.exec(textOf(value));
  if (!match || match[0] === NO_BIRTHDAY) return undefined;
  const [years, months, days] = match.slice(1).map(Number);
  return months >= 1 && months <= 12 && days >= 1 && days <= 31
    ? { years, months, days }
    : undefined;
}

/** The "YYYY-MM-DD" text of a date picked or kept, or the empty text for none. */
export function birthdateText(value: unknown): string {
  const match = DATE_TEXT.exec(textOf(value));
  return match && birthdateParts(match[0]) ? match[0] : '';
}

const newPasswordValidators = [
  NgValidators.minLength(MIN_PASSWORD_LENGTH),
  // Sent in a header on every later request: refuse early what cannot travel.
  Validators.PasswordCharactersValidator,
];

/** The form of this profile, without the store modules' extra fields. */
export function buildInfosForm(customer: Customer, fidepi: boolean): InfosForm {
  const form: InfosForm = new FormGroup<Record<string, AbstractControl>>({
    firstname: new FormControl(textOf(customer.firstname), NgValidators.required),
    lastname: new FormControl(textOf(customer.lastname), NgValidators.required),
    company: new FormControl(textOf(customer.company)),
    siret: new FormControl(textOf(customer.siret)),
    email: new FormControl(textOf(customer.email), [NgValidators.required, NgValidators.email]),
    birthdate: new FormControl(birthdateText(customer.birthday)),
    newsletter: new FormControl(customer.newsletter === '1'),
    password: new FormGroup(
      {
        password: new FormControl('', newPasswordValidators),
        confirmPassword: new FormControl('', newPasswordValidators),
      },
      { validators: PasswordValidator.MatchPassword },
    ),
  });
  if (fidepi) form.addControl('fidepi', new FormControl(textOf(customer.fidepi)));
  return form;
}

/** One control per extra field: its current value, else its first listed one, else its default. */
export function addRegistrationFields(form: InfosForm, fields: RegistrationField[]): void {
  for (const field of fields) {
    const initial = field.value || field.field_value?.[0] || field.default_value || '';
    form.addControl(
      registrationFieldControlName(field),
      new FormControl(
        textOf(initial),
        registrationFieldRequired(field) ? NgValidators.required : [],
      ),
    );
  }
}

/**
 * The body of a profile save. Names, e-mail address and a new password go only when filled; the
 * newsletter always, as 1 or 0; the birth date as the three numbers it is written with; the
 * company and its identification number always, empty or not.
 */
export function infosRequestOf(form: InfosForm, extras: InfosExtras): CustomerInformationsRequest {
  const value = (path: string): unknown => form.get(path)?.value;
  const body: CustomerInformationsRequest = {};
  for (const name of ['firstname', 'lastname', 'email'] as const) {
    if (filled(value(name))) body[name] = textOf(value(name));
  }
  body.newsletter = value('newsletter') === true ? 1 : 0;
  const birthdate = birthdateParts(value('birthdate'));
  if (birthdate) Object.assign(body, birthdate);
  if (filled(value('password.password'))) body.newPassword = textOf(value('password.password'));
  if (extras.fidepi) body.fidepi = textOf(value('fidepi'));
  for (const field of extras.fields) {
    const fieldValue = value(registrationFieldControlName(field));
    if (filled(fieldValue)) {
      body[`fields[${field.id_fmm_registration_fields}]`] = textOf(fieldValue);
    }
  }
  body.company = textOf(value('company'));
  body.siret = textOf(value('siret'));
  return body;
}
