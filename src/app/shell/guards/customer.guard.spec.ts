/*
 * Runs the customer guard for different route paths and shoppers, and compares its settled answer,
 * also while start-up is unfinished or has ended in maintenance.
 */
import { CustomerGuard } from './customer.guard';
import { SOME_CUSTOMER, SOME_GUEST, setUpGuards } from './guard-test-setup';

describe('CustomerGuard', () => {
  // The guard lets a guest through only where the configured path is exactly 'checkout'; any other
  // path, such as qrcode, sends a guest home.
  it.each([
    ['account', 'customer', true],
    ['account', 'guest', '/home'],
    ['account', 'nobody', '/home'],
    ['qrcode', 'guest', '/home'],
    ['checkout', 'customer', true],
    ['checkout', 'guest', true],
    ['checkout', 'nobody', '/home'],
  ] as const)('after start-up, %s with %s answers %s', async (path, who, expected) => {
    const bed = setUpGuards('success');
    if (who === 'customer') bed.globals.setCustomer(SOME_CUSTOMER);
    if (who === 'guest') bed.globals.setGuest(SOME_GUEST);
    const run = await bed.run(CustomerGuard, path);
    expect(await run.decision()).toBe(expected);
  });

  it('before the outcome, waits for "load:success" and decides on the state then', async () => {
    const bed = setUpGuards();
    const run = await bed.run(CustomerGuard, 'checkout');
    expect(await run.decision()).toBe('pending');

    // The guest arrives only after the guard began waiting, so the answer true shows that the
    // state is read on release.
    bed.globals.setGuest(SOME_GUEST);
    bed.globals.setLoadStatus('success');
    bed.events.publish('load:success');
    expect(await run.decision()).toBe(true);
  });

  it('keeps waiting while start-up ended in maintenance', async () => {
    const bed = setUpGuards('maintenance');
    bed.globals.setCustomer(SOME_CUSTOMER);
    const run = await bed.run(CustomerGuard, 'account');
    bed.events.publish('load:maintenance');
    expect(await run.decision()).toBe('pending');
  });
});
