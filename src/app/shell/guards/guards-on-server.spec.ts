/*
 * Runs the guards on a test bed in server mode and checks each answer: true, a redirect path, or
 * 'pending'. The first table begins with the load status already 'success', so an answer is due at
 * once. The second begins with no status and plays the end of start-up by hand through the bed's
 * events and globals. In both, the override record goes in before the guard runs, because
 * LoginStartupGuard reads signInFirst() when it is called, not when the load ends.
 */
import { TestBed } from '@angular/core/testing';
import { CanActivateFn } from '@angular/router';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { SHOP_SLUG_HASH } from '../../core/utils/shop-slug-hash';
import { CheckoutGuard } from './checkout.guard';
import { CustomerGuard } from './customer.guard';
import { setUpGuards } from './guard-test-setup';
import { LanguageGuard } from './language.guard';
import { LoginStartupGuard } from './login-startup.guard';
import { MaintenanceGuard } from './maintenance.guard';
import { NdkSteppingPackGuard } from './ndk-stepping-pack.guard';
import { SponsorshipGuard } from './sponsorship.guard';
import { ThemeGuard } from './theme.guard';

/** This store's override record, asking (or not) for sign-in at start. */
function signInAtStart(loginStartup: boolean): void {
  // A record names the shops it applies to, so this store's own hash has to be in shopSlug for the
  // setting to count here.
  TestBed.inject(CustomConfigsService).set([
    { shopSlug: [SHOP_SLUG_HASH], general: { loginStartup } },
  ]);
}

/**
 * During server rendering nobody is ever signed in (the device store is the
 * client's), exactly the state in which the client's guards send a visitor
 * away. On the server those guards admit; the others decide as on the client.
 */
describe('guards during server rendering', () => {
  // Returning the promise makes the runner wait for the module; a later dynamic import of it then
  // resolves from the module cache.
  beforeAll(() => import('../../core/order/order.service'));

  // The guard comes last in each row because the title's four placeholders take the first four
  // values. With sign-in at start, 'account' would give '/login' in a client with no customer, but
  // here it gives true. Without it, 'login' is a sign-in entry and gives '/home' whoever is
  // visiting. MaintenanceGuard compares 'success' with 'maintenance' and goes home.
  it.each([
    ['LoginStartupGuard', true, 'product', true, LoginStartupGuard],
    ['LoginStartupGuard', true, 'cart', true, LoginStartupGuard],
    ['LoginStartupGuard', true, 'account', true, LoginStartupGuard],
    ['LoginStartupGuard', true, 'login', true, LoginStartupGuard],
    ['CustomerGuard', true, 'account', true, CustomerGuard],
    ['CustomerGuard', true, 'qrcode', true, CustomerGuard],
    ['CustomerGuard', true, 'checkout', true, CustomerGuard],
    ['CheckoutGuard', true, 'checkout', true, CheckoutGuard],
    // Decisions that do not depend on the shopper stay on the server.
    ['LoginStartupGuard', false, 'login', '/home', LoginStartupGuard],
    ['LoginStartupGuard', false, 'register', '/home', LoginStartupGuard],
    ['LoginStartupGuard', false, 'home', true, LoginStartupGuard],
    ['MaintenanceGuard', true, 'maintenance', '/home', MaintenanceGuard],
    ['SponsorshipGuard', true, 'account/sponsorship', '/account', SponsorshipGuard],
    ['NdkSteppingPackGuard', true, 'pack/:id', '/home', NdkSteppingPackGuard],
    ['LanguageGuard', true, 'home', true, LanguageGuard],
    ['ThemeGuard', true, 'home', true, ThemeGuard],
  ] as [string, boolean, string, string | true, CanActivateFn][])(
    '%s (sign-in at start %s), nobody signed in, entry "%s": %s',
    async (_name, loginStartup, path, expected, guard) => {
      const bed = setUpGuards('success', { server: true });
      signInAtStart(loginStartup);
      const run = await bed.run(guard, path);
      expect(await run.decision()).toBe(expected);
    },
  );

  // Admitting on the server does not mean admitting early: these guards leave the shopper out of
  // the decision but still hold the navigation until the load succeeds.
  it.each([
    ['LoginStartupGuard', 'account', LoginStartupGuard],
    ['CustomerGuard', 'account', CustomerGuard],
    ['CheckoutGuard', 'checkout', CheckoutGuard],
  ] as [string, string, CanActivateFn][])(
    '%s on "%s" still waits for start-up: pending in maintenance, admits on "load:success"',
    async (_name, path, guard) => {
      const bed = setUpGuards(undefined, { server: true });
      signInAtStart(true);
      const run = await bed.run(guard, path);
      // Only the event is published, with no status set; a maintenance outcome must not settle the
      // guard either way.
      bed.events.publish('load:maintenance');
      expect(await run.decision()).toBe('pending');

      // The status is set before the event, so code woken by the event already finds 'success'
      // when it reads the status.
      bed.globals.setLoadStatus('success');
      bed.events.publish('load:success');
      expect(await run.decision()).toBe(true);
    },
  );
});
