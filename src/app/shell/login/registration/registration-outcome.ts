import { Guest } from '../../../core/customer/customer';
import { RegistrationResult } from '../../../core/customer/registration';

/** What follows a registration the store answered. */
export type RegistrationOutcome =
  /**
   * Refused: the form stays with what was typed, and says why; at `field` when the refusal is
   * about the e-mail or the phone numbers, else in an alert.
   */
  | { kind: 'refused'; alertKey: string; field?: RefusedField }
  /** A guest checkout: the guest is handed over. */
  | { kind: 'guest'; guest: Guest }
  /** An account that can sign in now with the typed e-mail and password. */
  | { kind: 'sign-in' }
  /** An account that awaits the store's validation: nobody is signed in. */
  | { kind: 'awaiting-validation' };

/** The fields a store refusal can name. */
export type RefusedField = 'email' | 'phones';

/**
 * Store error codes with a message of their own, in the order they are looked for, and the field
 * each one is about.
 */
const ALERTS_BY_ERROR: [code: string, alertKey: string, field: RefusedField][] = [
  ['ACCOUNT_ALREADY_EXISTS', 'LOGIN_PAGE.ALERT.ERROR_EXISTS_REGISTER', 'email'],
  ['AT_LEAST_ONE_PHONE_REQUIRED', 'LOGIN_PAGE.ALERT.ERROR_PHONE_REGISTER', 'phones'],
];

export const REGISTRATION_ERROR_KEY = 'LOGIN_PAGE.ALERT.ERROR_REGISTER';

export function registrationOutcomeOf(result: RegistrationResult): RegistrationOutcome {
  if (result.hasError === true) {
    const errors = Array.isArray(result.errors) ? result.errors : [];
    const known = ALERTS_BY_ERROR.find(([code]) => errors.includes(code));
    return known
      ? { kind: 'refused', alertKey: known[1], field: known[2] }
      : { kind: 'refused', alertKey: REGISTRATION_ERROR_KEY };
  }
  // Only a plain false keeps the new customer out: any other answer, none included, connects.
  if (result.canConnect === false) return { kind: 'awaiting-validation' };
  if (result.isGuest === true) {
    // The guest's requests carry these credentials: without them there is no guest to hand over.
    const guest = result.customer;
    return isGuest(guest)
      ? { kind: 'guest', guest }
      : { kind: 'refused', alertKey: REGISTRATION_ERROR_KEY };
  }
  return { kind: 'sign-in' };
}

function isGuest(record: unknown): record is Guest {
  const guest = record as Partial<Guest> | undefined;
  return (
    typeof guest === 'object' &&
    guest !== null &&
    typeof guest.email === 'string' &&
    guest.email !== '' &&
    typeof guest.passwd === 'string' &&
    guest.passwd !== ''
  );
}
