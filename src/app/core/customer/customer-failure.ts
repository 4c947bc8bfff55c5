import { failureMessage } from '../api/failure-message';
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

/**
 * The account was made, but the store did not answer the sign-in that follows: said so, so that
 * the shopper signs in again rather than registering again.
 */
export const REGISTERED_SIGN_IN_UNANSWERED_KEY = 'alerts.registeredSignInUnanswered';

/**
 * A failure callback: why, and with a refusal the store's own words when its answer carried
 * some. Callers that only need to know that it failed may ignore both. The address saves also
 * give a refusal's code word (`refusalCode`, such as "INVALID_POSTCODE"), which names the field
 * refused.
 */
export type CustomerFailureCallback = (
  failure: CustomerFailure,
  storeMessage?: string,
  refusalCode?: string,
) => void;

/** What a customer request's promise (`customerRequest`) rejects with. */
export class CustomerRequestFailure {
  constructor(
    readonly failure: CustomerFailure,
    readonly storeMessage?: string,
  ) {}
}

/** A customer request as a promise: it rejects with a `CustomerRequestFailure`. */
export function customerRequest<T>(
  send: (ok: (result: T) => void, err: CustomerFailureCallback) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    send(resolve, (failure, storeMessage) =>
      reject(new CustomerRequestFailure(failure, storeMessage)),
    ),
  );
}

/**
 * What to tell the shopper of a failed customer request: the store did not answer, a password
 * the app cannot send, or a refusal, in the store's words when it gave some, else `refusedKey`.
 */
export function customerFailureMessage(
  failure: CustomerFailure,
  refusedKey: string,
  storeMessage?: string,
): string {
  if (failure === 'password-characters') return PASSWORD_CHARACTERS_KEY;
  return failureMessage(failure, refusedKey, storeMessage);
}

/**
 * `customerFailureMessage` for what a `customerRequest` rejected with. Anything else (an error
 * of the app's own, not the store's) is told with `refusedKey`, as before.
 */
export function rejectionMessage(reason: unknown, refusedKey: string): string {
  return reason instanceof CustomerRequestFailure
    ? customerFailureMessage(reason.failure, refusedKey, reason.storeMessage)
    : refusedKey;
}

/** Whether a rejection says the store did not answer. */
export function isUnanswered(reason: unknown): boolean {
  return reason instanceof CustomerRequestFailure && reason.failure === 'unanswered';
}
