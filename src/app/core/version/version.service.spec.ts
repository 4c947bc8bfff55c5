/*
 * Checks how the version service reads the version file, compares version numbers and decides when
 * to show the update prompt. Each test calls `setUp`, which builds the service with a fixed clock,
 * an in-memory store and fakes for the device and the app store. The prompt tests then go through
 * `launch`, move fake timers past the delay, and may pass a choice to `answer`. The results are
 * read from the recorded alert calls, the store's data and the addresses the fake app store was
 * asked to open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { formatISO, subDays, subHours } from 'date-fns';
import { Events } from '../events/events.service';
import { AlertService, AppUpdateChoice } from '../feedback/alert.service';
import { Globals } from '../globals/globals';
import { APP_STORE } from '../platform/app-store';
import { CLOCK } from '../platform/clock';
import { DEVICE_BRIDGE, DevicePlatform } from '../platform/device-bridge';
import { DEVICE_STORE } from '../storage/device-store';
import { FakeAppStore } from '../testing/fake-app-store';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { UPDATE_REFUSED_KEY, VersionService } from './version.service';

/**
 * Months count from zero, so 2 is March. The refusal cases are worked out backwards from this
 * noon, and the service gets the same moment from its clock.
 */
const NOW = new Date(2026, 2, 15, 12, 0, 0);
const IDENTIFIERS = { ios_app_id: '1234567890', android_package_name: 'fr.velbrisk.app' };

/**
 * Injecting `VersionService` here runs its constructor, which subscribes to "load:success". A test
 * that published the event before this call would get no prompt.
 */
function setUp(platform: DevicePlatform = 'ios') {
  const store = new MemoryDeviceStore();
  const appStore = new FakeAppStore();
  // Resolves without calling its callback, so a prompt that was shown stays unanswered until
  // `answer` picks the callback out of the recorded calls.
  const appUpdateAlert = vi.fn<(callback: (choice: AppUpdateChoice) => void) => Promise<void>>(
    async () => undefined,
  );
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DEVICE_STORE, useValue: store },
      { provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge(platform) },
      { provide: APP_STORE, useValue: appStore },
      { provide: CLOCK, useValue: () => new Date(NOW) },
      { provide: AlertService, useValue: { appUpdateAlert } },
    ],
  });
  return {
    versionSvc: TestBed.inject(VersionService),
    globals: TestBed.inject(Globals),
    events: TestBed.inject(Events),
    http: TestBed.inject(HttpTestingController),
    store,
    appStore,
    appUpdateAlert,
  };
}

/** Start-up of the installed app with a published version: check, then "load:success". */
async function launch(env: ReturnType<typeof setUp>, published = '2.9.0') {
  // The identifiers and the published version must be in place before `initCheckVersion`, which
  // copies the first and compares the second. The event comes last because its handler reads
  // `needUpdate`. Fake timers must already be on.
  env.globals.setPlatformsIdentifiers(IDENTIFIERS);
  env.globals.setLastVersion(published);
  env.versionSvc.initCheckVersion();
  env.events.publish('load:success');
  // Moves no time, but lets the pending storage read finish so that the prompt's timer is set. The
  // delays in the tests are therefore counted from here.
  await vi.advanceTimersByTimeAsync(0);
}

/** The answer given to the update prompt that was shown. */
function answer(env: ReturnType<typeof setUp>, choice: AppUpdateChoice) {
  // First argument of the first recorded call. It throws when no prompt was shown, so the delay
  // must have passed before.
  env.appUpdateAlert.mock.calls[0][0](choice);
}

describe('VersionService', () => {
  describe('the version file', () => {
    it('gives its version and its build', async () => {
      const { versionSvc, http } = setUp();
      const success = vi.fn();
      versionSvc.get(success, () => undefined);
      // The file is requested during this call, not when the promise is awaited, so both requests
      // are already open when they are matched below.
      const build = versionSvc.getBuild();
      const requests = http.match('assets/version.json');
      // `get` and `getBuild` each read the file for themselves, hence two requests.
      expect(requests.map((request) => request.request.method)).toEqual(['GET', 'GET']);
      requests.forEach((request) => request.flush({ version: '2.8.2', build: '28200001' }));
      expect(success).toHaveBeenCalledWith('2.8.2');
      await expect(build).resolves.toBe('28200001');
    });

    it('reports a file that cannot be read: failure callback, build false', async () => {
      const { versionSvc, http } = setUp();
      const failure = vi.fn();
      versionSvc.get(() => undefined, failure);
      const build = versionSvc.getBuild();
      http
        .match('assets/version.json')
        .forEach((request) => request.flush('missing', { status: 404, statusText: 'Not Found' }));
      // The error reaches the callback while the requests are being flushed, so nothing has to be
      // awaited first.
      expect(failure).toHaveBeenCalledOnce();
      await expect(build).resolves.toBe(false);
    });

    it('treats a file without the asked field as unreadable', async () => {
      const { versionSvc, http } = setUp();
      const failure = vi.fn();
      versionSvc.get(() => undefined, failure);
      const build = versionSvc.getBuild();
      // The answer is a valid JSON object, so it passes the object check in `readFile`. It is the
      // missing text fields `version` and `build` that lead to the failure and to false.
      http.match('assets/version.json').forEach((request) => request.flush({ other: 1 }));
      expect(failure).toHaveBeenCalledOnce();
      await expect(build).resolves.toBe(false);
    });
  });

  describe('compareVersions', () => {
    // Parts are compared as numbers: in 2.8.10 against 2.8.2 the third parts give 10 - 2 = 8,
    // hence 1, where a text comparison would put "10" before "2". 02.8 equals 2.8 for the same
    // reason. An empty text or an empty part, as in 1..0, is not a list of digits and gives NaN.
    it.each([
      ['2.8.10', '2.8.2', 1],
      ['2.10', '2.9', 1],
      ['2.8.2', '2.8', 1],
      ['2.8', '2.8.2', -1],
      ['1.9.9', '2.0', -1],
      ['2.8.2', '2.8.2', 0],
      ['02.8', '2.8', 0],
      ['1.0', '', NaN],
      ['1.0', '1.0-beta', NaN],
      ['1..0', '1.0', NaN],
      ['v2', '2', NaN],
    ])('%s against %s gives %s', (a, b, expected) => {
      const { versionSvc } = setUp();
      // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result, which `===`
      // would not.
      expect(versionSvc.compareVersions(a, b)).toBe(expected);
    });
  });

  describe('initCheckVersion', () => {
    // Seen from an app at 2.8.2, 2.8.10 and 3 are newer. 2.8 is older because it ends first, and
    // 2.8.x compares as NaN, which is not -1, so an unreadable number never asks for an update.
    it.each([
      ['2.8.10', true],
      ['3', true],
      ['2.8.2', false],
      ['2.8', false],
      ['2.8.x', false],
      [undefined, false],
    ])('with the published version %s, an update is due: %s', (published, expected) => {
      const { versionSvc, globals } = setUp();
      // The undefined case leaves the published version as `Globals` starts with it.
      if (published !== undefined) globals.setLastVersion(published);
      versionSvc.initCheckVersion();
      expect(versionSvc.needUpdate).toBe(expected);
    });
  });

  describe('the update prompt', () => {
    // Must be on before the service sets its timer, otherwise the 5000 ms would be waited for in
    // real time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('never shows in a browser, whatever the published version', async () => {
      const env = setUp('web');
      await launch(env, '9.0');
      // Twelve times the prompt delay, so a prompt that was merely late would be caught too.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(env.appUpdateAlert).not.toHaveBeenCalled();
    });

    it('shows in the installed app 5000 ms after start-up when a newer version is out', async () => {
      const env = setUp('android');
      await launch(env);
      // Stops one millisecond short, so that the next step pins the delay to exactly 5000 ms.
      await vi.advanceTimersByTimeAsync(4999);
      expect(env.appUpdateAlert).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(env.appUpdateAlert).toHaveBeenCalledOnce();
    });

    it('shows once per launch', async () => {
      const env = setUp('ios');
      await launch(env);
      // The second event arrives while the first prompt is still waiting for its timer.
      // `promptChecked` is already set by then, so no second timer starts.
      env.events.publish('load:success');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(env.appUpdateAlert).toHaveBeenCalledOnce();
    });

    it('does not show without a newer version', async () => {
      const env = setUp('ios');
      await launch(env, '2.8.2');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(env.appUpdateAlert).not.toHaveBeenCalled();
    });

    // `differenceInDays` counts full days only: 6 days and 23 hours give 6, which is below 7 and
    // keeps the prompt away, while exactly 7 days give 7 and let it show.
    it.each([
      ['6 days ago', subDays(NOW, 6), false],
      ['6 days and 23 hours ago', subHours(subDays(NOW, 6), 23), false],
      ['7 days ago', subDays(NOW, 7), true],
      ['8 days ago', subDays(NOW, 8), true],
    ])('after a refusal %s, shows: %s', async (_when, refusedAt, shown) => {
      const env = setUp('ios');
      // Stored before the launch, since the service reads the refusal while it handles
      // "load:success".
      env.store.data.set(UPDATE_REFUSED_KEY, formatISO(refusedAt));
      await launch(env);
      await vi.advanceTimersByTimeAsync(5000);
      expect(env.appUpdateAlert).toHaveBeenCalledTimes(shown ? 1 : 0);
    });

    it('shows when the stored refusal is not a date', async () => {
      const env = setUp('ios');
      // `parseISO` gives an invalid date for this text, which counts as no refusal.
      env.store.data.set(UPDATE_REFUSED_KEY, 'yesterday');
      await launch(env);
      await vi.advanceTimersByTimeAsync(5000);
      expect(env.appUpdateAlert).toHaveBeenCalledOnce();
    });

    // Each platform's address is built from its own entry in `IDENTIFIERS`, which the service
    // copied during `initCheckVersion`.
    it.each<[DevicePlatform, string]>([
      ['ios', 'itms-apps://itunes.apple.com/app/id1234567890'],
      ['android', 'market://details?id=fr.velbrisk.app'],
    ])('"now" on %s clears the refusal and opens %s', async (platform, address) => {
      const env = setUp(platform);
      // Thirty days is past the silence, so the prompt still shows, yet there is a stored entry
      // whose removal can be checked.
      env.store.data.set(UPDATE_REFUSED_KEY, formatISO(subDays(NOW, 30)));
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await launch(env);
      await vi.advanceTimersByTimeAsync(5000);
      answer(env, 'now');
      // Gives the storage call started by the answer a chance to finish before the store is
      // inspected.
      await vi.advanceTimersByTimeAsync(0);
      expect(env.store.data.has(UPDATE_REFUSED_KEY)).toBe(false);
      expect(log).toHaveBeenCalledWith('App update accepted');
      expect(env.appStore.opened).toEqual([address]);
    });

    it('"later" stores the current date and time and opens nothing', async () => {
      const env = setUp('ios');
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await launch(env);
      await vi.advanceTimersByTimeAsync(5000);
      answer(env, 'later');
      await vi.advanceTimersByTimeAsync(0);
      // The exact text can be expected because the service's clock stays at `NOW` even though the
      // fake timers have moved on by 5000 ms.
      expect(env.store.data.get(UPDATE_REFUSED_KEY)).toBe(formatISO(NOW));
      expect(log).toHaveBeenCalledWith('App update set for later');
      expect(env.appStore.opened).toEqual([]);
    });
  });
});
