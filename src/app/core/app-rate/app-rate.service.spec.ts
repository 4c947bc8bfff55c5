/*
 * Runs the rating service on an in-memory device store, a fake bridge for the chosen platform, a
 * fake plug-in and a stubbed `post`. A launch is played by publishing `load:success`; the service
 * counts it, checks whether it may ask and then decides, and the tests learn the outcome from the
 * console, as the ask step does nothing but log a line. `setUp` must come first, since it creates
 * the service and with it the subscription. Store identities and `initApprate` are separate steps,
 * so tests can leave either out.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MobileApiHttpService } from '../api/mobile-api-http.service';
import { PlatformsIdentifiers } from '../configuration/app-configuration';
import { CustomConfigs } from '../custom-configs/custom-configs';
import { CustomConfigsService } from '../custom-configs/custom-configs.service';
import { Customer } from '../customer/customer';
import { Events } from '../events/events.service';
import { Globals } from '../globals/globals';
import { APP_RATE_PLUGIN } from '../platform/app-rate';
import { DEVICE_BRIDGE, DevicePlatform } from '../platform/device-bridge';
import { DEVICE_STORE } from '../storage/device-store';
import { FakeAppRatePlugin } from '../testing/fake-app-rate-plugin';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { StorageService } from '../storage/storage.service';
import { SHOP_SLUG_HASH } from '../utils/shop-slug-hash';
import { AppRateMethod, AppRateService } from './app-rate.service';

const IDENTIFIERS = { ios_app_id: '1234567890', android_package_name: 'fr.velbrisk.app' };
/**
 * Compared with `===` against the line `ask` logs, so both texts must change together: after a
 * change on one side alone, launches would read as not asked, and tests that expect false
 * throughout would still pass.
 */
const ASK_LINE = 'Would display ask application rate alert';
const REFUSED_LINE = 'App already rated by the user or platform is not supported';

function setUp(
  platform: DevicePlatform = 'android',
  identifiers: PlatformsIdentifiers | null = IDENTIFIERS,
) {
  const store = new MemoryDeviceStore();
  const plugin = new FakeAppRatePlugin();
  const post = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_STORE, useValue: store },
      { provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge(platform) },
      { provide: APP_RATE_PLUGIN, useValue: plugin },
      { provide: MobileApiHttpService, useValue: { post } },
    ],
  });
  const globals = TestBed.inject(Globals);
  if (identifiers) globals.setPlatformsIdentifiers(identifiers);
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Getting `AppRateService` here runs its constructor, which subscribes to `load:success`.
  // Without that, a published start-up would reach nobody.
  return {
    appRateSvc: TestBed.inject(AppRateService),
    events: TestBed.inject(Events),
    globals,
    store,
    plugin,
    post,
    log,
  };
}

/** This store's override table, with its "orders_count" record. */
function useStoreRecord() {
  TestBed.inject(CustomConfigs).set();
}

function customer(ordersCount: number): Customer {
  return { id: 7, email: 'camille.martin@example.com', orders_count: ordersCount };
}

/** Runs `launches` start-ups; answers, per launch, whether the ask step was reached. */
async function launch(env: ReturnType<typeof setUp>, launches: number): Promise<boolean[]> {
  const asked: boolean[] = [];
  for (let index = 0; index < launches; index++) {
    env.log.mockClear();
    env.events.publish('load:success');
    // Storage answers through callbacks, first for the count, then for the rated and refused marks
    // and the refusal count. Waiting for a timer lets promise callbacks queued meanwhile finish
    // before the log is read.
    await new Promise((resolve) => setTimeout(resolve));
    asked.push(env.log.mock.calls.some(([line]) => line === ASK_LINE));
  }
  return asked;
}

describe('AppRateService', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('initApprate', () => {
    it('gives the plug-in the App Store id and the Play Store link', () => {
      const { appRateSvc, plugin } = setUp('ios');
      appRateSvc.initApprate();
      expect(appRateSvc.canExecute).toBe(true);
      expect(plugin.storeUrls).toEqual([
        { ios: '1234567890', android: 'market://details?id=fr.velbrisk.app' },
      ]);
    });

    it('does nothing without store identities', () => {
      const { appRateSvc, plugin } = setUp('ios', null);
      appRateSvc.initApprate();
      expect(appRateSvc.canExecute).toBe(false);
      expect(plugin.storeUrls).toEqual([]);
    });

    it('does nothing in a browser', () => {
      // The identities are set here, so it is the platform check alone that makes `initApprate`
      // return before it touches `canExecute` or the plug-in.
      const { appRateSvc, plugin } = setUp('web');
      appRateSvc.initApprate();
      expect(appRateSvc.canExecute).toBe(false);
      expect(plugin.storeUrls).toEqual([]);
    });
  });

  describe('getDisplayMethod', () => {
    // A record counts only when it has both fields: `orders_count` without a count gives the whole
    // default, 3 launches, not orders with a borrowed count.
    it.each([
      ['no override table', undefined, { method: 'launch_count', count: 3 }],
      ['a record without appRate', {}, { method: 'launch_count', count: 3 }],
      ['a method without count', { method: 'orders_count' }, { method: 'launch_count', count: 3 }],
      [
        'method and count',
        { method: 'launch_count', count: 5 },
        { method: 'launch_count', count: 5 },
      ],
    ] as const)('with %s', (_case, appRate, expected) => {
      const { appRateSvc } = setUp();
      if (appRate) {
        TestBed.inject(CustomConfigsService).set([{ shopSlug: [SHOP_SLUG_HASH], appRate }]);
      }
      expect(appRateSvc.getDisplayMethod()).toEqual(expected);
    });

    it("takes this store's record", () => {
      const { appRateSvc } = setUp();
      useStoreRecord();
      expect(appRateSvc.getDisplayMethod()).toEqual({ method: 'orders_count', count: 2 });
    });
  });

  describe('at each start-up', () => {
    it('in a browser counts the launch and asks nothing', async () => {
      const env = setUp('web');
      env.appRateSvc.initApprate();
      expect(await launch(env, 4)).toEqual([false, false, false, false]);
      // The count is raised before `canRate` is consulted, so four refused launches still leave 4
      // in the store.
      expect(env.store.data.get('launch_count')).toBe(4);
      expect(env.log).toHaveBeenCalledWith(REFUSED_LINE);
    });

    it.each([
      ['rated', 'is_rated'],
      ['refused', 'is_refused'],
    ])('once %s, asks nothing', async (_case, key) => {
      const env = setUp();
      env.appRateSvc.initApprate();
      // The default method would ask from launch 3, so the third and fourth launches show that
      // this one mark is enough to refuse.
      env.store.data.set(key, true);
      expect(await launch(env, 4)).toEqual([false, false, false, false]);
      expect(env.log).toHaveBeenCalledWith(REFUSED_LINE);
    });

    it('does not run during server rendering: no count read, nothing logged', async () => {
      // The platform has to be provided before `setUp` first injects anything, as the service
      // reads `isBrowser` in its constructor. It then never subscribes, so the published events
      // cause neither a read nor the refusal line.
      TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: 'server' }] });
      const env = setUp('web');
      const read = vi.spyOn(TestBed.inject(StorageService), 'get');
      expect(await launch(env, 3)).toEqual([false, false, false]);
      expect(read).not.toHaveBeenCalled();
      expect(env.log).not.toHaveBeenCalled();
    });

    it('asks nothing in the installed app before the store identities are known', async () => {
      // `initApprate` is left out, so `canExecute` stays false and `canRate` refuses even on a
      // device.
      const env = setUp();
      expect(await launch(env, 4)).toEqual([false, false, false, false]);
    });

    it('with the default method, asks from the third launch on', async () => {
      const env = setUp();
      env.appRateSvc.initApprate();
      // Launches 1 and 2 are below 3; from 3 on each one asks, because `ask` stores no refusal
      // that would start the ten-launch pause.
      expect(await launch(env, 5)).toEqual([false, false, true, true, true]);
    });

    // The record wants 2 orders. With 2 or 5 the customer qualifies, yet without an earlier
    // refusal the launch count must also reach the default 3, hence two quiet launches. With 1
    // order, or nobody signed in, `decide` returns before looking at launches.
    it.each([
      ['2 orders', customer(2), [false, false, true, true, true]],
      ['5 orders', customer(5), [false, false, true, true, true]],
      ['1 order', customer(1), [false, false, false, false, false]],
      ['no customer', undefined, [false, false, false, false, false]],
    ])("with this store's record and %s", async (_case, signedIn, expected) => {
      const env = setUp('ios');
      useStoreRecord();
      env.appRateSvc.initApprate();
      if (signedIn) env.globals.setCustomer(signedIn);
      expect(await launch(env, 5)).toEqual(expected);
    });

    // The pause is ten launches: 12 - 3 = 9 is too soon, 13 - 3 = 10 asks. Both methods already
    // meet their count of 2, so the refusal alone decides.
    it.each<[AppRateMethod['method'], number, boolean, Customer | undefined]>([
      ['launch_count', 12, false, undefined],
      ['launch_count', 13, true, undefined],
      ['orders_count', 12, false, customer(2)],
      ['orders_count', 13, true, customer(2)],
    ])(
      'with %s and a refusal at launch 3, launch %s asks: %s',
      async (method, launchCount, asked, signedIn) => {
        const env = setUp();
        TestBed.inject(CustomConfigsService).set([
          { shopSlug: [SHOP_SLUG_HASH], appRate: { method, count: 2 } },
        ]);
        env.appRateSvc.initApprate();
        if (signedIn) env.globals.setCustomer(signedIn);
        env.store.data.set('refuse_launch_count', 3);
        // One below the launch under test, since the start-up itself adds one.
        env.store.data.set('launch_count', launchCount - 1);
        expect(await launch(env, 1)).toEqual([asked]);
      },
    );
  });

  describe('stored answers', () => {
    it('increaseLaunchCount starts at 1 and adds one to the stored count', async () => {
      const { appRateSvc, store } = setUp();
      const first = await new Promise((resolve) => appRateSvc.increaseLaunchCount(resolve));
      store.data.set('launch_count', 41);
      const next = await new Promise((resolve) => appRateSvc.increaseLaunchCount(resolve));
      expect([first, next, store.data.get('launch_count')]).toEqual([1, 42, 42]);
    });

    it('keeps rated, refused and the refusal count', async () => {
      const { appRateSvc, store } = setUp();
      appRateSvc.setRated();
      appRateSvc.setRefused();
      appRateSvc.setRefuseCount(6);
      const refusedAt = await new Promise((resolve) => appRateSvc.getRefuseCount(resolve));
      expect(refusedAt).toBe(6);
      expect([store.data.get('is_rated'), store.data.get('is_refused')]).toEqual([true, true]);
    });
  });

  describe('log', () => {
    it.each([
      ['the signed-in customer', customer(2), { userId: 7 }],
      ['nobody', undefined, {}],
    ])('reports a rating by %s', (_case, signedIn, body) => {
      const { appRateSvc, globals, post } = setUp();
      if (signedIn) globals.setCustomer(signedIn);
      appRateSvc.log();
      // The answer is ignored either way, so the test asks just for two functions.
      expect(post).toHaveBeenCalledWith(
        'applications/logAppRating',
        body,
        expect.any(Function),
        expect.any(Function),
      );
    });
  });
});
