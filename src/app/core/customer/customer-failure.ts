import { StoreFailure } from '../api/store-failure';

/**
 * Why a customer request failed: what the store answered (`StoreFailure`), or
 * "password-characters" when the password holds characters that a request header cannot carry
 * (a "€", an "œ", an emoji, a leading or trailing blank), so that nothing was sent: the store
 * would accept it in the form, and every later request, which carries it in a header, would fail.
 * Pages tell the shopper with the key `PASSWORD_CHARACTERS_KEY`.
 */
export type CustomerFailure = StoreFailure | 'password-characters';

/** The message for a password the app cannot send. */
export const PASSWORD_CHARACTERS_KEY = 'alerts.passwordCharacters';
