/*
 * Builds real forms, without drawing a page, and checks what the validators report and which
 * request body comes out. The request cases go through buildRegisterForm, patchValue and
 * registerRequestOf in turn, so the defaults left by the builder count as much as the typed
 * values.
 */
import { buildRegisterForm, registerRequestOf } from './register-kestrune-form';

describe('the store registration form', () => {
  const LEA = {
    firstname: 'Léa',
    lastname: 'Fontaine',
    email: 'lea@example.com',
    password: 'Velbrisk-dev-2026',
    cgu: true,
  };

  // A field the case does not type keeps its '' default and must be left out of the body: ticking
  // the terms alone gives { newsletter: 1 }. The body is built whether or not the form is valid,
  // password is sent as passwd, and cgu is not sent.
  it.each<[string, boolean, Record<string, unknown>, Record<string, unknown>]>([
    [
      'every field filled',
      false,
      LEA,
      {
        firstname: 'Léa',
        lastname: 'Fontaine',
        email: 'lea@example.com',
        passwd: 'Velbrisk-dev-2026',
        newsletter: 1,
      },
    ],
    ['only the terms ticked', false, { cgu: true }, { newsletter: 1 }],
    [
      'empty fields among filled ones',
      false,
      { ...LEA, lastname: '', password: '' },
      { firstname: 'Léa', email: 'lea@example.com', newsletter: 1 },
    ],
    [
      'a sponsor with the sponsorship module',
      true,
      { ...LEA, all_in_one_rewards_sponsor: 'camille.martin@example.com' },
      {
        firstname: 'Léa',
        lastname: 'Fontaine',
        email: 'lea@example.com',
        passwd: 'Velbrisk-dev-2026',
        all_in_one_rewards_sponsor: 'camille.martin@example.com',
        newsletter: 1,
      },
    ],
    ['an empty sponsor field', true, { cgu: true }, { newsletter: 1 }],
  ])('sends %s', (_case, sponsorship, typed, request) => {
    const form = buildRegisterForm(sponsorship);
    form.patchValue(typed);
    expect(registerRequestOf(form)).toEqual(request);
  });

  // Sept777 has 7 characters, one under the bound, and Huit8888 has exactly 8, so the bound itself
  // must pass.
  it.each([
    ['of 7 characters', 'Sept777', { minlength: { requiredLength: 8, actualLength: 7 } }],
    ['of 8 characters', 'Huit8888', null],
  ])('holds a password %s to the store’s length', (_case, password, errors) => {
    const form = buildRegisterForm(false);
    form.controls.password.setValue(password);
    expect(form.controls.password.errors).toEqual(errors);
  });

  it('has the sponsor field only with the sponsorship module, and the terms unticked', () => {
    expect(buildRegisterForm(false).contains('all_in_one_rewards_sponsor')).toBe(false);
    const form = buildRegisterForm(true);
    expect(form.contains('all_in_one_rewards_sponsor')).toBe(true);
    expect(form.controls.cgu.value).toBe(false);
    // Validators run as the control is built, so the error is there before the box is touched.
    expect(form.controls.cgu.errors).toEqual({ mustBeTruthy: true });
  });
});
