/*
 * Checks how start-up turns each answer of the download and the configuration steps into one
 * outcome: a load status, an event and, except on success, a new root page. The service doing the
 * work is replaced by a scripted one, and a shared log puts events and navigations in one
 * sequence, so their order can be asserted. A test sets the script first and calls `load`
 * afterwards. The test without a shop token uses the start-up test bed instead, to show that no
 * request leaves.
 */
import { APP_ID, DOCUMENT, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Events } from '../events/events.service';
import { Globals } from '../globals/globals';
import { APP_URL_OPEN } from '../platform/app-url-open';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { StorageEntry } from '../storage/storage-entry';
import { StorageService } from '../storage/storage.service';
import { FakeAppUrlOpen } from '../testing/fake-app-url-open';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { provideTestTranslations } from '../testing/translations';
import { AppLoadService } from './app-load.service';
import { AppService } from './app.service';
import { ConfigurationAnswer } from './configuration-download.service';
import { configurationDocument } from './configure-test-setup';
import { setUpStartupTestBed } from './startup-test-setup';

/**
 * The two texts differ, so the language test can tell which file was used.
 */
const TRANSLATIONS = {
  fr: { app: { maintenance: 'Maintenance' } },
  it: { app: { maintenance: 'Manutenzione' } },
};

/** What the download and the configuration steps answer, as a case of the table says. */
type Script =
  | { download: 'fail' }
  | { download: ConfigurationAnswer | undefined }
  | { download: ConfigurationAnswer; configured: string | 'failure' | 'throws' };

/** Start-up's service with the download and the steps scripted; calls recorded. */
class ScriptedAppService {
  readonly calls: string[] = [];
  script: Script = { download: { code: 'OK', data: { configuration: {} } }, configured: 'success' };

  initAppColors() {
    this.calls.push('initAppColors');
  }
  /**
   * Not empty, so that start-up goes on to the download; the empty token has its own test below.
   */
  getShopToken() {
    return '7c1e0f5a9b3d48e2a6f0c4b8d2e7a1f3c5b9d0e4';
  }
  getAppConfiguration(success: (answer: ConfigurationAnswer) => void, failure: () => void) {
    this.calls.push('getAppConfiguration');
    const { download } = this.script;
    // Answers after the call has returned, as a real download would. The `!` only quiets the type
    // check: when the case scripts an absent answer, undefined is really passed on.
    queueMicrotask(() => (download === 'fail' ? failure() : success(download!)));
  }
  configureApp(
    _document: unknown,
    _list: unknown,
    done: (outcome: string) => void,
    failure: () => void,
  ) {
    // Recorded before the throw below. A throw ends in maintenance, which is also what the cases
    // without `configured` expect, so only this entry reveals that the steps were wrongly run.
    this.calls.push('configureApp');
    if (!('configured' in this.script)) throw new Error('not expected');
    const { configured } = this.script;
    // Thrown during the call itself, unlike 'failure', which arrives later through the callback;
    // start-up has to handle both.
    if (configured === 'throws') throw new Error('broken step');
    queueMicrotask(() => (configured === 'failure' ? failure() : done(configured)));
  }
}

/**
 * Writes navigations as text into the caller's log. A root set with skipLocationChange gets the
 * suffix `(address kept)`, which is how the offline screen is told from a plain navigation.
 */
function navigationDouble(log: string[]) {
  return {
    navigateRoot: (url: string, options?: { skipLocationChange?: boolean }) => (
      log.push(`root ${url}${options?.skipLocationChange ? ' (address kept)' : ''}`),
      Promise.resolve(true)
    ),
    navigateForward: (url: string) => (log.push(`forward ${url}`), Promise.resolve(true)),
  };
}

/**
 * Start-up with its service scripted. `log` records, in the order they happen, the outcome
 * events (with the load status at that moment) and the navigations.
 */
function setUp(stored: StorageEntry[] = [], providers: Provider[] = []) {
  const appSvc = new ScriptedAppService();
  const log: string[] = [];
  // The stored entries are handed over synchronously. The extra providers come last because the
  // last one for a token wins, so a test can replace any of those above.
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(TRANSLATIONS),
      { provide: AppService, useValue: appSvc },
      { provide: NavController, useValue: navigationDouble(log) },
      {
        provide: StorageService,
        useValue: { getAll: (done: (entries: StorageEntry[]) => void) => done(stored) },
      },
      providers,
    ],
  });
  const globals = TestBed.inject(Globals);
  for (const topic of ['load:success', 'load:maintenance', 'load:geo-restricted']) {
    // The status is read when the event fires, not when the test ends. `load:success (success)`
    // therefore proves that the status was set before the event was published.
    TestBed.inject(Events).subscribe(topic, () =>
      log.push(`${topic} (${globals.getLoadStatus()})`),
    );
  }
  // AppLoadService is created only when `load` is called, which leaves a test time to change the
  // script or add spies first.
  return { appSvc, log, globals, load: () => TestBed.inject(AppLoadService).load() };
}

const VALID: ConfigurationAnswer = { code: 'OK', data: { configuration: configurationDocument() } };

describe('AppLoadService.load', () => {
  // The last column is the new root, undefined where no navigation may happen. Any outcome text
  // other than the known ones, such as 'ready', closes the app as maintenance.
  it.each<[string, Script, string, string | undefined]>([
    ['the steps report success', { download: VALID, configured: 'success' }, 'success', undefined],
    [
      'the document says maintenance',
      { download: VALID, configured: 'maintenance' },
      'maintenance',
      '/maintenance',
    ],
    [
      'the country is not allowed',
      { download: VALID, configured: 'geo-restricted' },
      'geo-restricted',
      '/geo-restricted',
    ],
    [
      'a required field is missing',
      { download: VALID, configured: 'failure' },
      'maintenance',
      '/maintenance',
    ],
    [
      'the steps report another text',
      { download: VALID, configured: 'ready' },
      'maintenance',
      '/maintenance',
    ],
    ['a step throws', { download: VALID, configured: 'throws' }, 'maintenance', '/maintenance'],
    ['all three sources failed', { download: 'fail' }, 'maintenance', '/maintenance'],
    ['the answer is absent', { download: undefined }, 'maintenance', '/maintenance'],
    [
      'the answer code is not "OK"',
      { download: { code: 'ERROR', data: null } },
      'maintenance',
      '/maintenance',
    ],
  ])('when %s: status, then event, then new root', async (_label, script, status, page) => {
    const { appSvc, log, load, globals } = setUp();
    appSvc.script = script;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Failures resolve too: the outcome is told by status and event, never by a rejection in these
    // cases.
    await expect(load()).resolves.toBeUndefined();
    expect(globals.getLoadStatus()).toBe(status);
    // The exact list checks order and count together. For 'geo-restricted' it is
    // `load:geo-restricted (geo-restricted)` and then `root /geo-restricted`.
    expect(log).toEqual([`load:${status} (${status})`, ...(page ? [`root ${page}`] : [])]);
    // The steps may run only after a valid answer, and those are the scripts that carry a
    // `configured` key.
    expect(appSvc.calls.includes('configureApp')).toBe('configured' in script);
  });

  describe('on a device offline', () => {
    beforeEach(() => {
      // `onLine` is a getter, hence the 'get' spy. The navigator is shared by the tests of this
      // file, so it is restored after each one.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    });
    afterEach(() => {
      vi.restoreAllMocks();
    });

    // Being offline changes the page only when start-up failed. A document that says maintenance
    // was received, so its own page is shown.
    it.each<[string, Script, string]>([
      ['all three sources failed', { download: 'fail' }, 'root /offline (address kept)'],
      ['a step throws', { download: VALID, configured: 'throws' }, 'root /offline (address kept)'],
      [
        'the document says maintenance',
        { download: VALID, configured: 'maintenance' },
        'root /maintenance',
      ],
    ])(
      'when %s: closed as maintenance, on the screen it calls for',
      async (_label, script, root) => {
        const { appSvc, log, load, globals } = setUp();
        appSvc.script = script;
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await load();
        expect(globals.getLoadStatus()).toBe('maintenance');
        // Offline has no status or event of its own: listeners still hear maintenance, and only
        // the root page differs.
        expect(log).toEqual(['load:maintenance (maintenance)', root]);
      },
    );
  });

  it('ends in maintenance without any request when the build has no shop token', async () => {
    const log: string[] = [];
    // Comes before the start-up test bed is set up, because TestBed accepts no more providers once
    // something has been injected.
    TestBed.configureTestingModule({
      providers: [{ provide: NavController, useValue: navigationDouble(log) }],
    });
    const bed = setUpStartupTestBed({ SHOP_TOKEN: '' });
    await TestBed.inject(AppLoadService).load();
    expect(bed.globals.getLoadStatus()).toBe('maintenance');
    // Only navigations reach this log, as nothing here subscribes to the outcome events.
    expect(log).toEqual(['root /maintenance']);
    expect(bed.http.requests).toEqual([]);
    expect(bed.cloudStorage.requested).toEqual([]);
    expect(bed.mobileApi.posts).toEqual([]);
  });

  it.each<[string, StorageEntry[], string, string]>([
    ['in French without a stored language', [], 'fr', 'Maintenance'],
    [
      'in the stored language "it"',
      [{ key: 'language', value: { isoCode: 'it' } }],
      'it',
      'Manutenzione',
    ],
  ])('speaks %s after maintenance', async (_label, stored, language, text) => {
    const { appSvc, load } = setUp(stored);
    appSvc.script = { download: 'fail' };
    await load();
    const translate = TestBed.inject(TranslateService);
    expect(translate.getFallbackLang()).toBe('fr');
    // Without a stored language there may be no current one, and the fallback is then what the app
    // speaks.
    expect(translate.getCurrentLang() ?? translate.getFallbackLang()).toBe(language);
    // Lets the translations finish loading; until then `instant` would return the key itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(translate.instant('app.maintenance')).toBe(text);
  });

  it('runs once per launch: a second call gives the same outcome, published once', async () => {
    const { appSvc, log, load } = setUp();
    appSvc.script = { download: VALID, configured: 'success' };
    // Two calls overlap and a third follows once the outcome is known, so both a run in progress
    // and a finished one must be reused.
    await Promise.all([load(), load()]);
    await load();
    expect(log).toEqual(['load:success (success)']);
    expect(appSvc.calls.filter((call) => call === 'getAppConfiguration')).toHaveLength(1);
  });

  it('keeps the server-rendered styles and applies the stored colours without waiting', async () => {
    const { appSvc, load } = setUp();
    const document = TestBed.inject(DOCUMENT);
    const style = document.createElement('style');
    // Angular puts this attribute, with the app's id, on the styles it renders on the server. The
    // element must be in the head before `load`, as the page would have it when the client starts.
    style.setAttribute('ng-app-id', TestBed.inject(APP_ID));
    document.head.append(style);
    await load();
    expect(style.hasAttribute('ng-app-id')).toBe(false);
    // The colours are asked for before the download starts, so they do not depend on its answer.
    expect(appSvc.calls.slice(0, 2)).toEqual(['initAppColors', 'getAppConfiguration']);
    // The document outlives the test, so the element would otherwise stay in its head.
    style.remove();
  });

  it('listens for universal links in the installed app, from before the outcome', async () => {
    const opened = new FakeAppUrlOpen();
    const { load } = setUp(
      [],
      [
        { provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge('ios', new Set(['App'])) },
        { provide: APP_URL_OPEN, useValue: opened },
      ],
    );
    const loading = load();
    // Checked before the await, so the listener has to be added during the call itself. Added
    // after the outcome, it could miss a link opened while the app was starting.
    expect(opened.listeners).toBe(1);
    await loading;
  });
});
