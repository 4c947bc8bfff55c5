import { StoreFailure } from './store-failure';

/** What the shopper reads when the store could not be reached or gave no usable answer. */
export const STORE_UNANSWERED_KEY = 'alerts.storeUnanswered';

/**
 * What to tell the shopper when a store request failed, so that the message names its cause:
 * the store did not answer (nothing the shopper did is wrong, trying again may work), or the
 * store refused: in its own words when it sent some, else with the screen's text for that
 * refusal (`refusedKey`). A refusal of what the shopper typed is said at its field, before
 * anything is sent. The answer is a translation key, or the store's text as it stands.
 */
export function failureMessage(
  failure: StoreFailure,
  refusedKey: string,
  storeMessage?: string,
): string {
  if (failure === 'unanswered') return STORE_UNANSWERED_KEY;
  return storeMessage?.trim() || refusedKey;
}
