/*
 * Feeds store answers to `registrationOutcomeOf` and compares the whole outcome it returns,
 * including which field a refusal names. The rows follow the order in which the function decides:
 * an error first, then a refusal to connect, then a guest, and sign-in for what is left. Several
 * rows combine conditions to pin that order, such as an error that could also connect.
 */
import { RegistrationResult } from '../../../core/customer/registration';
import { RefusedField, RegistrationOutcome, registrationOutcomeOf } from './registration-outcome';

/**
 * Both values are non-empty strings, the least that the guest check accepts; the row that keeps
 * just the e-mail ends in a refusal instead.
 */
const GUEST = { email: 'camille@example.com', passwd: 'g-7f3a9c' };
/**
 * Builds the refusal without a `field` key when none is given, the outcome that the host shows as
 * an alert rather than at a row of the form.
 */
const refused = (alertKey: string, field?: RefusedField): RegistrationOutcome => ({
  kind: 'refused',
  alertKey,
  ...(field ? { field } : {}),
});

describe('registrationOutcomeOf', () => {
  // The table of known codes sets the priority, not the answer's own list: with the phone code
  // first and the existing account second, the outcome still names `email`. The casts let rows
  // carry values that the type forbids, such as 'yes' for `canConnect`, which is not a plain false
  // and so connects.
  it.each<[string, RegistrationResult, RegistrationOutcome]>([
    [
      'an existing account before a missing phone',
      { hasError: true, errors: ['AT_LEAST_ONE_PHONE_REQUIRED', 'ACCOUNT_ALREADY_EXISTS'] },
      refused('LOGIN_PAGE.ALERT.ERROR_EXISTS_REGISTER', 'email'),
    ],
    [
      'a missing phone',
      { hasError: true, errors: ['INVALID_EMAIL', 'AT_LEAST_ONE_PHONE_REQUIRED'] },
      refused('LOGIN_PAGE.ALERT.ERROR_PHONE_REGISTER', 'phones'),
    ],
    [
      'any other error',
      { hasError: true, errors: ['INVALID_EMAIL'] },
      refused('LOGIN_PAGE.ALERT.ERROR_REGISTER'),
    ],
    [
      'an error without codes, even one that could connect',
      { hasError: true, canConnect: true },
      refused('LOGIN_PAGE.ALERT.ERROR_REGISTER'),
    ],
    ['an account that can connect', { hasError: false, canConnect: true }, { kind: 'sign-in' }],
    ['an answer that says nothing of connecting', {}, { kind: 'sign-in' }],
    [
      'an answer that says something else',
      { canConnect: 'yes' as unknown as boolean },
      { kind: 'sign-in' },
    ],
    ['an account awaiting validation', { canConnect: false }, { kind: 'awaiting-validation' }],
    [
      'a guest awaiting validation',
      { canConnect: false, isGuest: true, customer: GUEST },
      { kind: 'awaiting-validation' },
    ],
    [
      'a guest',
      { canConnect: true, isGuest: true, customer: { ...GUEST, id: 9 } },
      { kind: 'guest', guest: { ...GUEST, id: 9 } },
    ],
    [
      'a guest without its credentials',
      { canConnect: true, isGuest: true, customer: { email: GUEST.email } as never },
      refused('LOGIN_PAGE.ALERT.ERROR_REGISTER'),
    ],
    [
      'a guest without a record',
      { canConnect: true, isGuest: true },
      refused('LOGIN_PAGE.ALERT.ERROR_REGISTER'),
    ],
    [
      'a guest whose answer says nothing of connecting',
      { isGuest: true, customer: GUEST },
      { kind: 'guest', guest: GUEST },
    ],
    [
      'a guest whose answer says something else of connecting',
      { canConnect: 'yes' as unknown as boolean, isGuest: true, customer: GUEST },
      { kind: 'guest', guest: GUEST },
    ],
  ])('%s', (_label, result, outcome) => {
    // Deep equality also covers the guest record: `id: 9` has to come through with the
    // credentials.
    expect(registrationOutcomeOf(result)).toEqual(outcome);
  });
});
