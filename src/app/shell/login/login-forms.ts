import { FormControl, FormGroup, Validators } from '@angular/forms';

/** The sign-in form: both fields required, the e-mail sent as typed for the store to judge. */
export type LoginForm = FormGroup<{
  email: FormControl<string>;
  password: FormControl<string>;
}>;

/** The password-reset form. */
export type ForgotPasswordForm = FormGroup<{ email: FormControl<string> }>;

const required = (): FormControl<string> =>
  new FormControl('', { nonNullable: true, validators: Validators.required });

export function buildLoginForm(): LoginForm {
  return new FormGroup({ email: required(), password: required() });
}

export function buildForgotPasswordForm(): ForgotPasswordForm {
  return new FormGroup({ email: required() });
}
