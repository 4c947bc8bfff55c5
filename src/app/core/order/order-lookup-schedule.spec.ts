/*
 * Checks the wait given for each count of failed asks, where a count that is not a whole number
 * from 1 up gives none, and then the sum of the waits.
 */
import { LOOKUP_PATIENCE_MS, orderLookupWait } from './order-lookup-schedule';

describe('orderLookupWait', () => {
  it.each<[number, number | undefined]>([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 15_000],
    [6, 15_000],
    [11, 15_000],
    [12, undefined],
    [40, undefined],
    [0, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('after %s failed asks waits %s ms', (failures, wait) => {
    expect(orderLookupWait(failures)).toBe(wait);
  });

  it('waits two minutes in all before it stops', () => {
    let total = 0;
    let failures = 1;
    for (
      let wait = orderLookupWait(failures);
      wait !== undefined;
      wait = orderLookupWait(failures)
    ) {
      total += wait;
      failures++;
    }
    // 1 + 2 + 4 + 8 + 7 × 15 = 120 seconds over eleven waits.
    expect([total, failures - 1]).toEqual([LOOKUP_PATIENCE_MS, 11]);
  });
});
