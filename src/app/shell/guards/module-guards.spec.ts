/*
 * Checks the guards that open a page only when a store module or payment method is active, and
 * where each one redirects otherwise. The modules or payments are put in the bed's globals, the
 * guard runs, and its decision is compared with true or its fallback path. The last table starts
 * the guard before the load has ended, to show that the modules are read late.
 */
import { CanActivateFn } from '@angular/router';
import { CustomizationModule } from '../../core/configuration/app-configuration';
import { setUpGuards } from './guard-test-setup';
import { NdkSteppingPackGuard } from './ndk-stepping-pack.guard';
import { PayplugCardsGuard } from './payplug-cards.guard';
import { PrelevementSepaGuard } from './prelevement-sepa.guard';
import { SponsorshipGuard } from './sponsorship.guard';

type Modules = CustomizationModule[];

/**
 * Having the module is not enough, its own flag must be on: rewards with only loyalty_active true
 * still gives '/account', and payplug without cards_active does too. The fallback belongs to the
 * guard, '/home' for the pack page and '/account' for the other two.
 */
const cases: [string, CanActivateFn, Modules, string | true][] = [
  [
    'SponsorshipGuard',
    SponsorshipGuard,
    [{ name: 'all_in_one_rewards', sponsorship_active: true }],
    true,
  ],
  [
    'SponsorshipGuard',
    SponsorshipGuard,
    [{ name: 'all_in_one_rewards', sponsorship_active: false, loyalty_active: true }],
    '/account',
  ],
  ['SponsorshipGuard', SponsorshipGuard, [], '/account'],
  ['PayplugCardsGuard', PayplugCardsGuard, [{ name: 'payplug', cards_active: true }], true],
  ['PayplugCardsGuard', PayplugCardsGuard, [{ name: 'payplug' }], '/account'],
  [
    'PayplugCardsGuard',
    PayplugCardsGuard,
    [{ name: 'all_in_one_rewards', sponsorship_active: true }],
    '/account',
  ],
  [
    'NdkSteppingPackGuard',
    NdkSteppingPackGuard,
    [{ name: 'ndksteppingpack', ndksteppingpack_active: true }],
    true,
  ],
  [
    'NdkSteppingPackGuard',
    NdkSteppingPackGuard,
    [{ name: 'ndksteppingpack', ndksteppingpack_active: false }],
    '/home',
  ],
  ['NdkSteppingPackGuard', NdkSteppingPackGuard, [], '/home'],
];

describe('module guards', () => {
  it.each(cases)('%s with modules %j answers %s', async (_name, guard, modules, expected) => {
    const bed = setUpGuards('success');
    bed.globals.setCustomizationModules(modules);
    const run = await bed.run(guard);
    expect(await run.decision()).toBe(expected);
  });

  // The match is on moduleName, not on the displayed name. An undefined list is read as an empty
  // one, so it redirects instead of throwing.
  it.each([
    [[{ moduleName: 'prelevementsepa', name: 'SEPA' }], true],
    [[{ moduleName: 'stripe', name: 'Card' }], '/account'],
    [[], '/account'],
    [undefined, '/account'],
  ])('PrelevementSepaGuard with active payments %j answers %s', async (payments, expected) => {
    const bed = setUpGuards('success');
    // Payments are a plain property of the globals, apart from the customization modules, so this
    // guard has its own table.
    bed.globals.activePayments = payments;
    const run = await bed.run(PrelevementSepaGuard);
    expect(await run.decision()).toBe(expected);
  });

  // Both rows have their module on and expect true in the end, so a 'pending' first answer can
  // only come from the wait for the load.
  it.each([
    [
      'SponsorshipGuard',
      SponsorshipGuard,
      [{ name: 'all_in_one_rewards', sponsorship_active: true }],
    ],
    [
      'NdkSteppingPackGuard',
      NdkSteppingPackGuard,
      [{ name: 'ndksteppingpack', ndksteppingpack_active: true }],
    ],
  ] as [string, CanActivateFn, Modules][])(
    '%s waits for "load:success" before reading the modules',
    async (_name, guard, modules) => {
      const bed = setUpGuards();
      const run = await bed.run(guard);
      expect(await run.decision()).toBe('pending');

      // The modules are filled in only once the guard is waiting. A test evaluated at the call
      // would have found none and led to the fallback.
      bed.globals.setCustomizationModules(modules);
      bed.globals.setLoadStatus('success');
      bed.events.publish('load:success');
      expect(await run.decision()).toBe(true);
    },
  );
});
