/** The first waits grow, doubling from this. */
const FIRST_WAIT_MS = 1000;
/** Past this, the waits no longer grow. */
const LONGEST_WAIT_MS = 15_000;
/** Asking stops once the waits add up to this. */
export const LOOKUP_PATIENCE_MS = 120_000;

/**
 * How long to wait before asking the store again for a paid cart's order, after `failures`
 * asks that did not give it (1 or more): 1, 2, 4 and 8 seconds, then every 15 seconds, until the
 * waits reach two minutes in all; undefined once they have, when asking on its own stops.
 */
export function orderLookupWait(failures: number): number | undefined {
  if (!Number.isInteger(failures) || failures < 1) return undefined;
  let waited = 0;
  for (let retry = 1; retry <= failures; retry++) {
    const wait = Math.min(FIRST_WAIT_MS * 2 ** (retry - 1), LONGEST_WAIT_MS);
    if (waited + wait > LOOKUP_PATIENCE_MS) return undefined;
    if (retry === failures) return wait;
    waited += wait;
  }
  return undefined;
}
