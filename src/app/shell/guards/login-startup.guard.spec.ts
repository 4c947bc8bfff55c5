/*
 * Checks LoginStartupGuard on the client, across the store's setting, who is signed in and the
 * page asked for. The table runs with the load already successful; the last two cases start the
 * guard first and end the load afterwards, to show that it waits and what it reads at that point.
 * The record has to be installed before the guard runs, because the setting is read at the call.
 */
import { TestBed } from '@angular/core/testing';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { SHOP_SLUG_HASH } from '../../core/utils/shop-slug-hash';
import { SOME_CUSTOMER, SOME_GUEST, setUpGuards } from './guard-test-setup';
import { LoginStartupGuard } from './login-startup.guard';

function installRecord(loginStartup: boolean | undefined): void {
  // The other shop's record comes first with the opposite value, so picking a record without
  // matching the slug gives wrong answers. For undefined it holds true, while this store's record
  // has no general part and must act like false.
  TestBed.inject(CustomConfigsService).set([
    { shopSlug: ['another-shop'], general: { loginStartup: !loginStartup } },
    loginStartup === undefined
      ? { shopSlug: [SHOP_SLUG_HASH] }
      : { shopSlug: [SHOP_SLUG_HASH], general: { loginStartup } },
  ]);
}

describe('LoginStartupGuard', () => {
  // A guest counts as not signed in: on 'checkout' isCustomerDefined() is false and the path is no
  // sign-in entry, so the answer is '/login'. On 'login' the same visitor is admitted.
  it.each([
    [true, 'customer', 'login', '/home'],
    [true, 'customer', 'register', '/home'],
    [true, 'customer', 'home', true],
    [true, 'nobody', 'login', true],
    [true, 'nobody', 'register', true],
    [true, 'nobody', 'account', '/login'],
    [true, 'guest', 'checkout', '/login'],
    [true, 'guest', 'login', true],
    [false, 'customer', 'login', '/home'],
    [false, 'nobody', 'register', '/home'],
    [false, 'nobody', 'home', true],
    [undefined, 'nobody', 'login', '/home'],
    [undefined, 'customer', 'cart', true],
  ] as const)(
    'loginStartup %s, %s signed in, entry "%s": %s',
    async (loginStartup, who, path, expected) => {
      const bed = setUpGuards('success');
      installRecord(loginStartup);
      if (who === 'customer') bed.globals.setCustomer(SOME_CUSTOMER);
      if (who === 'guest') bed.globals.setGuest(SOME_GUEST);
      const run = await bed.run(LoginStartupGuard, path);
      expect(await run.decision()).toBe(expected);
    },
  );

  // One entry will be admitted and the other redirected, so neither kind of answer may come out
  // before the load ends.
  it('waits for "load:success" in both halves of the table', async () => {
    const bed = setUpGuards();
    installRecord(false);
    const home = await bed.run(LoginStartupGuard, 'home');
    const login = await bed.run(LoginStartupGuard, 'login');
    expect([await home.decision(), await login.decision()]).toEqual(['pending', 'pending']);

    bed.globals.setLoadStatus('success');
    bed.events.publish('load:success');
    expect([await home.decision(), await login.decision()]).toEqual([true, '/home']);
  });

  it('decides on the customer known when the load ends', async () => {
    const bed = setUpGuards();
    installRecord(true);
    const run = await bed.run(LoginStartupGuard, 'home');
    // The customer arrives after the guard was called; had it looked at the call, it would have
    // answered '/login'.
    bed.globals.setCustomer(SOME_CUSTOMER);
    bed.globals.setLoadStatus('success');
    bed.events.publish('load:success');
    expect(await run.decision()).toBe(true);
  });
});
