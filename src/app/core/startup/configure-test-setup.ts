import { Provider } from '@angular/core';
import { AppRateService } from '../app-rate/app-rate.service';
import { CartService } from '../cart/cart.service';
import { CategoryService } from '../category/category.service';
import { AppConfiguration } from '../configuration/app-configuration';
import { MenuService } from '../menu/menu.service';
import { NotificationsService } from '../notifications/notifications.service';
import { REALTIME_SOCKET_FACTORY } from '../platform/realtime-socket-factory';
import { FakeRealtimeSocketFactory } from '../testing/fake-realtime-socket';
import { TrackersService } from '../trackers/trackers.service';
import { VersionService } from '../version/version.service';
import { ConfigureCatalogMode } from './configure-catalog-mode';
import { ConfigureColors } from './configure-colors';
import { ConfigureCurrency } from './configure-currency';
import { ConfigureGlobals } from './configure-globals';
import { ConfigureLanguage } from './configure-language';
import { ConfigureModulesData } from './configure-modules-data';
import { ConfigureStoredCustomer } from './configure-stored-customer';
import { ConfigureTrackingPermission } from './configure-tracking-permission';
import { FacebookSdk } from './facebook-sdk';
import { TestFirstScreen } from './test-first-screen';

/** A document with every required field, in the form the devstore serves it. */
export function configurationDocument(changes: Partial<AppConfiguration> = {}): AppConfiguration {
  // `changes` is spread last and one level deep, so an override replaces a whole section: passing
  // `colors` means giving all three colours, not just the one that differs.
  return {
    configuration: {
      name: 'Velbrisk',
      url: 'www.velbrisk.fr',
      protocol: 'https://',
      webserviceKey: '8G55V6YEX31E1REQH4G12NXTNYRLQK2D',
      secureKey: '50cc2985ec79b6d282a8e8c36d037e5c',
    },
    images: {
      squareLogo: { url: 'https://www.velbrisk.fr/logo.png' },
      bannerLogo: { base64: 'iVBOR' },
    },
    languages: [
      { name: 'Français', isoCode: 'fr', prestaShopLangId: 1, default: true },
      { name: 'English', isoCode: 'en', prestaShopLangId: 2, default: false },
    ],
    colors: {
      primaryAccentColor: '#c8553d',
      primaryDarkColor: '#2d3142',
      primaryLightColor: '#f6f1eb',
    },
    currencies: [{ id: 1, name: 'Euro', iso_code: 'EUR', default: true }],
    menus: { main: [] },
    ...changes,
  };
}

/**
 * Stands in for every configuration step and records, by name, the order in which they start.
 * Steps that start-up waits for finish at once, unless `hold` is on: then each one waits for
 * `release` of its name. A step named in `failing` throws (or rejects, when waited for).
 */
export class StepRecorder {
  /**
   * A name is added when its step starts, not when it finishes; a step that is held or fails is
   * listed as well.
   */
  readonly log: string[] = [];
  readonly failing = new Set<string>();
  readonly sockets = new FakeRealtimeSocketFactory();
  /**
   * Read as each waited step starts. Switching it off later doesn't free the steps already held;
   * those still need `release`.
   */
  hold = false;
  /**
   * The resolver of each held step, by name. A second start under a name still held would
   * overwrite the first resolver, so a name should be held once at a time.
   */
  private readonly held = new Map<string, () => void>();
  private readonly firstScreen = new TestFirstScreen();

  /** The first screen has been drawn and the browser has gone idle after it. */
  settleFirstScreen(): void {
    this.firstScreen.settle();
  }

  /** A step nobody waits for. */
  step(name: string): () => void {
    // Calling step() logs nothing by itself; the name is recorded when start-up calls the returned
    // function.
    return () => {
      this.log.push(name);
      if (this.failing.has(name)) throw new Error(`${name} broke`);
    };
  }

  /** A step start-up waits for. */
  waited(name: string): Promise<void> {
    this.log.push(name);
    // Rejects instead of throwing, so the failure reaches whoever awaits the step, while the name
    // is already logged.
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} broke`));
    if (!this.hold) return Promise.resolve();
    return new Promise((resolve) => this.held.set(name, resolve));
  }

  /** Lets the held step finish. */
  release(name: string): void {
    const resolve = this.held.get(name);
    // Catches a misspelt name or a step that hasn't started yet; the log in the message shows how
    // far start-up got.
    if (!resolve) throw new Error(`${name} is not waiting; log: ${this.log.join(', ')}`);
    // Removed before resolving, so releasing the same name twice throws instead of passing
    // unnoticed.
    this.held.delete(name);
    resolve();
  }

  /** A step with a completion callback, which start-up waits for. */
  private callingBack(name: string, done: () => void): void {
    // The caller of a callback step gets no promise, so a failure has to be thrown at once. Going
    // through `waited` would leave a rejection that nobody handles. The name is logged here
    // because `waited` isn't reached.
    if (this.failing.has(name)) {
      this.log.push(name);
      throw new Error(`${name} broke`);
    }
    // `done` runs in a later microtask even when `hold` is off, so the caller has returned from
    // the step before its callback comes.
    void this.waited(name).then(done);
  }

  providers(): Provider[] {
    const step = (name: string) => this.step(name);
    return [
      {
        provide: ConfigureGlobals,
        useValue: {
          shopIdentity: step('shop identity'),
          homeWidgets: step('home widgets'),
          moduleSettings: step('module settings'),
          platformIdentifiers: step('platform identifiers'),
          newestVersion: step('newest version'),
          carriersAndPayments: step('carriers and payments'),
          b2b: step('business store'),
        },
      },
      {
        provide: VersionService,
        useValue: {
          // The build number arrives when the step finishes: under `hold`, after release('build
          // number'); if that name is failing, the promise rejects and no number is given.
          getBuild: () => this.waited('build number').then(() => '28200001'),
          initCheckVersion: step('version check'),
        },
      },
      { provide: ConfigureTrackingPermission, useValue: { run: step('tracking permission') } },
      { provide: TrackersService, useValue: { start: step('trackers') } },
      { provide: ConfigureColors, useValue: { run: step('colours') } },
      { provide: ConfigureLanguage, useValue: { run: step('language') } },
      { provide: ConfigureModulesData, useValue: { run: step('store modules') } },
      { provide: AppRateService, useValue: { initApprate: step('rating prompt') } },
      {
        provide: REALTIME_SOCKET_FACTORY,
        useValue: {
          // The comma expression logs the step first, then returns the fake socket. When 'realtime
          // socket' is failing, the throw comes before `connect`, so no socket is opened.
          connect: (url: string) => (step('realtime socket')(), this.sockets.connect(url)),
        },
      },
      { provide: ConfigureCatalogMode, useValue: { run: step('catalog mode') } },
      { provide: FacebookSdk, useValue: { load: () => this.waited('Facebook SDK') } },
      { provide: ConfigureCurrency, useValue: { run: step('currency') } },
      {
        provide: CategoryService,
        useValue: {
          // Finishes through the error callback and ignores the success one, so start-up goes on
          // without a category format having to be made up.
          getFormat: (_ok: unknown, err: () => void) => this.callingBack('category format', err),
        },
      },
      {
        provide: MenuService,
        useValue: {
          // Ends with an empty page list, whatever menu nodes were passed in.
          formatPages: (_nodes: unknown, callback: (pages: []) => void) =>
            this.callingBack('menu', () => callback([])),
        },
      },
      {
        provide: ConfigureStoredCustomer,
        useValue: { run: () => this.waited('stored customer') },
      },
      {
        provide: CartService,
        useValue: {
          findStoredCart: (_id: unknown, done: () => void) => this.callingBack('stored cart', done),
        },
      },
      this.firstScreen.provider(),
      {
        provide: NotificationsService,
        useValue: { enableNotifications: step('push notifications') },
      },
    ];
  }
}

/** Lets every pending promise callback and microtask run. */
export async function settle(): Promise<void> {
  // Each zero-delay timer lets the microtask queue empty before the next round. Ten rounds also
  // cover steps that set short timers of their own, one after another. A held step stays pending
  // throughout.
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
