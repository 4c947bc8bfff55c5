import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators as NgValidators,
} from '@angular/forms';
import { RegistrationRequest } from '../../core/customer/registration';
import { Validators } from '../../core/validators/validators';

/** The registration form; the sponsor's field exists only with the sponsorship module. */
export type RegisterKestruneForm = FormGroup<{
  firstname: FormControl<string>;
  lastname: FormControl<string>;
  email: FormControl<string>;
  password: FormControl<string>;
  cgu: FormControl<boolean>;
  all_in_one_rewards_sponsor?: FormControl<string>;
}>;

/** The terms must be accepted; only `register` decides, by reading the value itself. */
export function mustBeTruthy(control: AbstractControl): ValidationErrors | null {
  return control.value ? null : { mustBeTruthy: true };
}

const text = (required = true, ...checks: ValidatorFn[]): FormControl<string> =>
  new FormControl('', {
    nonNullable: true,
    validators: required ? [NgValidators.required, ...checks] : checks,
  });

export function buildRegisterForm(sponsorship: boolean): RegisterKestruneForm {
  const form: RegisterKestruneForm = new FormGroup({
    firstname: text(),
    lastname: text(),
    email: text(),
    // Too short for the store, it is refused before sending (see `register`).
    password: text(true, Validators.PasswordLengthValidator),
    cgu: new FormControl(false, { nonNullable: true, validators: mustBeTruthy }),
  });
  if (sponsorship) form.addControl('all_in_one_rewards_sponsor', text(false));
  return form;
}

/**
 * The registration body: each field only when it holds something, the sponsor only when the
 * field exists, and the newsletter always asked for.
 */
export function registerRequestOf(form: RegisterKestruneForm): RegistrationRequest {
  const value = form.getRawValue();
  const request: RegistrationRequest = {};
  if (value.firstname) request.firstname = value.firstname;
  if (value.lastname) request.lastname = value.lastname;
  if (value.email) request.email = value.email;
  if (value.password) request.passwd = value.password;
  if (value.all_in_one_rewards_sponsor) {
    request.all_in_one_rewards_sponsor = value.all_in_one_rewards_sponsor;
  }
  request.newsletter = 1;
  return request;
}
