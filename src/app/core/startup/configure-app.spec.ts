/*
 * Drives `configureApp` through a real `AppService` whose collaborators are replaced by a step
 * recorder and fakes. Each case calls `setUp` for its platform, then `configure`, and compares two
 * records: `steps.log`, the steps in the order they ran, and `outcomes`, what the callbacks
 * reported. Work meant for after the first screen stays out of the log until a case calls
 * `steps.settleFirstScreen()`, so a case can look at the state before and after that moment.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE, DevicePlatform } from '../platform/device-bridge';
import { ServerService } from '../server/server.service';
import { DEVICE_STORE } from '../storage/device-store';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { provideTestTranslations } from '../testing/translations';
import {
  AppService,
  ConfigureOutcome,
  UTILITY_CLASSES_ID,
  UTILITY_CLASSES_STYLESHEET,
} from './app.service';
import { StepRecorder, configurationDocument, settle } from './configure-test-setup';
import { GeoRestrictionService } from './geo-restriction.service';

/** Every step start-up runs before its outcome, in order, for the installed app on iOS. */
const ALL_STEPS = [
  'shop identity',
  'build number',
  'tracking permission',
  'trackers',
  'colours',
  'home widgets',
  'module settings',
  'language',
  'store modules',
  'platform identifiers',
  'newest version',
  'carriers and payments',
  'rating prompt',
  'version check',
  'business store',
  'catalog mode',
  'currency',
  'category format',
  'menu',
  'stored customer',
  'stored cart',
];

/** What the client starts once the first screen has settled, side by side. */
const AFTER_FIRST_SCREEN = ['realtime socket', 'Facebook SDK', 'push notifications'];

/** The log holds `first` in its order, then `later` in any order. */
function expectLog(log: string[], first: string[], later: string[]): void {
  // With the full list, entries 1 to 21 must match in order and only what follows them may vary,
  // so a late step that slips in early fails here.
  expect(log.slice(0, first.length)).toEqual(first);
  // Sorting both sides drops the order but still catches a missing, extra or repeated step. The
  // spread copies `later` first because `sort` works in place and would reorder the shared
  // constant.
  expect(log.slice(first.length).sort()).toEqual([...later].sort());
}

/**
 * Left-out options mean the iOS app on the client in an allowed country, the one combination that
 * runs every entry of `ALL_STEPS`.
 */
function setUp(
  options: { platform?: DevicePlatform; browser?: boolean; allowedHere?: boolean } = {},
) {
  const steps = new StepRecorder();
  // An object rather than a number, so that a case that destructures the result still sees later
  // increments.
  const geo = { asked: 0 };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({}),
      steps.providers(),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge(options.platform ?? 'ios') },
      { provide: ServerService, useValue: { isBrowser: options.browser ?? true } },
      {
        provide: GeoRestrictionService,
        useValue: {
          isAllowedHere: async (countries?: string[]) => {
            // Returns before counting, so `asked` grows only for a document that really lists
            // countries.
            if (!countries?.length) return true;
            geo.asked += 1;
            return options.allowedHere ?? true;
          },
        },
      },
    ],
  });
  // Both callbacks write to this one list, so a second report, or a success followed by a failure,
  // shows up as an extra entry.
  const outcomes: (ConfigureOutcome | 'failure')[] = [];
  // The service is injected on the call, after the providers above are in place. The start list is
  // empty, so the cart step finds no stored id.
  const configure = (document: unknown = configurationDocument()) =>
    TestBed.inject(AppService).configureApp(
      document,
      [],
      (outcome) => outcomes.push(outcome),
      () => outcomes.push('failure'),
    );
  return { steps, outcomes, configure, geo };
}

describe('configureApp', () => {
  // The rating prompt, Facebook and push steps load their code on first use; which chunk holds it
  // depends on the whole build, and whether it is already loaded on whatever ran before in this
  // worker. Fetched once here, the steps' timing is the same in every case.
  beforeAll(() =>
    Promise.all([
      import('../app-rate/app-rate.service'),
      import('./facebook-sdk'),
      import('../notifications/notifications.service'),
    ]),
  );

  it('runs every step in its order, then reports success once', async () => {
    const { steps, outcomes, configure } = setUp();
    configure();
    await vi.waitFor(() => expect(outcomes).toEqual(['success']), { timeout: 5000 });
    expect(steps.log).toEqual(ALL_STEPS);
    // Gives a wrong second report time to arrive before the list is compared again.
    await settle();
    expect(outcomes).toEqual(['success']);
  });

  it('starts the socket, the Facebook SDK, the push registration and the utility classes once the first screen has settled', async () => {
    const { steps, outcomes, configure } = setUp();
    configure();
    await settle();
    expect(outcomes).toEqual(['success']);
    expect(steps.log).toEqual(ALL_STEPS);
    expect(steps.sockets.sockets).toEqual([]);
    expect(document.getElementById(UTILITY_CLASSES_ID)).toBeNull();
    steps.settleFirstScreen();
    await settle();
    expectLog(steps.log, ALL_STEPS, AFTER_FIRST_SCREEN);
    expect(steps.sockets.sockets).toHaveLength(1);
    // The style sheet is not among the recorded steps, so its link element in the page is the
    // evidence that it was added.
    const utilities = document.getElementById(UTILITY_CLASSES_ID) as HTMLLinkElement | null;
    expect(utilities?.getAttribute('href')).toBe(UTILITY_CLASSES_STYLESHEET);
    expect(outcomes).toEqual(['success']);
  });

  it('keeps the socket a page made before the first screen settled', async () => {
    const { steps, configure } = setUp();
    configure();
    await settle();
    // This puts a socket in `Globals`, which the delayed step finds and therefore creates none;
    // without that check there would be two.
    TestBed.inject(AppService).configureSocketIO();
    steps.settleFirstScreen();
    await settle();
    expect(steps.sockets.sockets).toHaveLength(1);
  });

  it('starts a step after a waited one only once that one has finished', async () => {
    const { steps, outcomes, configure } = setUp();
    steps.hold = true;
    configure();
    // The end of `slice` is exclusive, hence the + 1: `upTo('build number')` gives "shop identity"
    // and "build number".
    const upTo = (step: string) => ALL_STEPS.slice(0, ALL_STEPS.indexOf(step) + 1);
    for (const waited of [
      'build number',
      'category format',
      'menu',
      'stored customer',
      'stored cart',
    ]) {
      await settle();
      // The held step has started, so it is the last entry, and nothing behind it may have run.
      // After "build number" is released, the log grows from 2 entries to 18, ending at "category
      // format".
      expect(steps.log).toEqual(upTo(waited));
      expect(outcomes).toEqual([]);
      steps.release(waited);
    }
    await settle();
    expect(steps.log).toEqual(ALL_STEPS);
    expect(outcomes).toEqual(['success']);
  });

  it.each<[string, DevicePlatform, boolean, string[]]>([
    ['the Android app', 'android', true, ['tracking permission']],
    ['a web browser', 'web', true, ['tracking permission', 'rating prompt', 'version check']],
    [
      'server rendering',
      'web',
      false,
      ['tracking permission', 'rating prompt', 'version check', 'stored cart'],
    ],
  ])('in %s leaves out what does not run there', async (_label, platform, browser, left) => {
    const { steps, outcomes, configure } = setUp({ platform, browser });
    configure();
    await settle();
    // Done for the server case too, to show that nothing was waiting for the first screen there.
    steps.settleFirstScreen();
    await settle();
    // The server has no first screen: it adds no SDK, opens no socket and registers for no push.
    const later = browser ? AFTER_FIRST_SCREEN : [];
    expectLog(
      steps.log,
      ALL_STEPS.filter((step) => !left.includes(step)),
      later,
    );
    expect(outcomes).toEqual(['success']);
  });

  // The names cover the three ways a step runs: started without waiting, waited for, and delayed
  // until after the first screen.
  it.each(['trackers', 'language', 'build number', 'Facebook SDK', 'menu', 'stored cart'])(
    'goes on past a failing "%s" step and still reports success',
    async (failing) => {
      const { steps, outcomes, configure } = setUp();
      steps.failing.add(failing);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      configure();
      await settle();
      steps.settleFirstScreen();
      await settle();
      // The failing step is expected in the log as well, since it was started before it failed.
      expectLog(steps.log, ALL_STEPS, AFTER_FIRST_SCREEN);
      expect(outcomes).toEqual(['success']);
    },
  );

  // The empty currency list passes the maintenance and country checks and fails only the required
  // fields, which need at least one currency.
  it.each<[string, unknown, boolean, ConfigureOutcome | 'failure']>([
    ['a document in maintenance', { maintenance: true }, true, 'maintenance'],
    [
      'a country outside the list',
      configurationDocument({ countries: ['FR'] }),
      false,
      'geo-restricted',
    ],
    ['a document without currencies', configurationDocument({ currencies: [] }), true, 'failure'],
  ])('ends at the checks for %s, before any step', async (_label, document, allowed, outcome) => {
    const { steps, outcomes, configure } = setUp({ allowedHere: allowed });
    configure(document);
    await settle();
    expect(outcomes).toEqual([outcome]);
    expect(steps.log).toEqual([]);
  });

  it('asks no position during server rendering, whose page is rendered as allowed', async () => {
    // `allowedHere: false` would end in "geo-restricted" if the service were asked, so "success"
    // shows that the server's own answer was used.
    const { outcomes, configure, geo } = setUp({ browser: false, allowedHere: false });
    configure(configurationDocument({ countries: ['FR'] }));
    await settle();
    expect(geo.asked).toBe(0);
    expect(outcomes).toEqual(['success']);
  });
});
