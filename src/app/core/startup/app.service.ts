import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { CartService } from '../cart/cart.service';
import { CategoryService } from '../category/category.service';
import { AppConfiguration, LogoImage } from '../configuration/app-configuration';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { Globals } from '../globals/globals';
import { MenuService } from '../menu/menu.service';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { loadStylesheet } from '../platform/lazy-stylesheet';
import { isRealtimeSocket } from '../platform/realtime-socket';
import { REALTIME_SOCKET_FACTORY } from '../platform/realtime-socket-factory';
import { ServerService } from '../server/server.service';
import { StorageService } from '../storage/storage.service';
import { ThemeColors } from '../theme/theme-colors';
import { ThemeService } from '../theme/theme.service';
import { TrackersService } from '../trackers/trackers.service';
import { UtilsService } from '../utils/utils.service';
import { VersionService } from '../version/version.service';
import { COLORS_KEY, ConfigureColors, isThemeColors } from './configure-colors';
import { ConfigureCatalogMode } from './configure-catalog-mode';
import { ConfigureCurrency } from './configure-currency';
import { ConfigureGlobals } from './configure-globals';
import { ConfigureLanguage } from './configure-language';
import { ConfigureModulesData } from './configure-modules-data';
import { ConfigureStoredCustomer } from './configure-stored-customer';
import { ConfigureTrackingPermission } from './configure-tracking-permission';
import { ConfigurationCheck, checkConfiguration } from './configuration-checks';
import {
  ConfigurationAnswer,
  ConfigurationDownloadService,
} from './configuration-download.service';
import { FirstScreenSettled } from './first-screen-settled';
import { GeoRestrictionService } from './geo-restriction.service';
import { logoAddress } from './logo-address';
import { StartList, isRecord, startEntry } from './start-list';

/** What `configureApp` reports through its done callback. */
export type ConfigureOutcome = 'success' | 'maintenance' | 'geo-restricted';

/** Google's API client library, used for Google sign-in in the browser. */
export const GOOGLE_SDK_URL = 'https://apis.google.com/js/api.js';
export const GOOGLE_SDK_ID = 'google-sdk';

/** The style sheet bundle of the toolkit's utility classes, added once the first screen settled. */
export const UTILITY_CLASSES_STYLESHEET = 'ionic-utilities.css';
export const UTILITY_CLASSES_ID = 'ionic-utilities-stylesheet';

/**
 * Start-up's service: the shop token, the configuration document's download, its checks and the
 * configuration steps that apply it; the platform tests (installed app, web app, iOS), the
 * theme colours, the realtime socket and the Google sign-in script.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly configurationDownload = inject(ConfigurationDownloadService);
  private readonly geoRestriction = inject(GeoRestrictionService);
  private readonly globals = inject(Globals);
  private readonly serverSvc = inject(ServerService);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly storage = inject(StorageService);
  private readonly themeSvc = inject(ThemeService);
  private readonly utilsSvc = inject(UtilsService);
  private readonly socketFactory = inject(REALTIME_SOCKET_FACTORY);

  private readonly configureGlobals = inject(ConfigureGlobals);
  private readonly versionSvc = inject(VersionService);
  private readonly trackingPermission = inject(ConfigureTrackingPermission);
  private readonly trackersSvc = inject(TrackersService);
  private readonly configureColors = inject(ConfigureColors);
  private readonly configureLanguage = inject(ConfigureLanguage);
  private readonly configureModulesData = inject(ConfigureModulesData);
  // Created with this service, so that it hears "load:success" (as does the version check).
  private readonly configureCatalogMode = inject(ConfigureCatalogMode);
  private readonly injector = inject(Injector);
  private readonly configureCurrency = inject(ConfigureCurrency);
  private readonly categorySvc = inject(CategoryService);
  private readonly menuSvc = inject(MenuService);
  private readonly configureStoredCustomer = inject(ConfigureStoredCustomer);
  private readonly cartSvc = inject(CartService);
  private readonly firstScreen = inject(FirstScreenSettled);

  /** The build's shop token, or false when the build has none. */
  getShopToken(): string | false {
    return this.environment.SHOP_TOKEN || false;
  }

  /**
   * Downloads the configuration document from the first source that answers; `failure` runs
   * when all three failed.
   */
  getAppConfiguration(success: (answer: ConfigurationAnswer) => void, failure: () => void): void {
    this.configurationDownload.download(success, failure);
  }

  /** Whether the app may be used where the device is, given the countries it may be used in. */
  checkGeoRestriction(countries: readonly string[] | null | undefined): Promise<boolean> {
    return this.geoRestriction.isAllowedHere(countries);
  }

  /** The address of a logo of the configuration, or nothing when it has neither form. */
  configureLogo(logo: LogoImage | null | undefined): string | undefined {
    return logoAddress(logo);
  }

  /**
   * The checks of a downloaded document, in order: maintenance, the country the device is in,
   * the required fields. "valid" means that the document can be applied.
   *
   * A server rendering a page knows no position: there the country counts as allowed, so that
   * the server renders the page asked for and the client, which starts again on its own, decides
   * with the device's position.
   */
  checkConfiguration(document: unknown): Promise<ConfigurationCheck> {
    return checkConfiguration(document, (countries) =>
      this.serverSvc.isBrowser ? this.checkGeoRestriction(countries) : Promise.resolve(true),
    );
  }

  /**
   * Checks the downloaded document and applies it, step by step in a fixed order. `done` gets
   * "maintenance" or "geo-restricted" when a check decides, else "success" once the last step
   * waited for has finished; `failure` runs when a required field is missing. A step that fails
   * is reported and start-up goes on: it never changes the outcome.
   */
  configureApp(
    document: unknown,
    startList: StartList,
    done: (outcome: ConfigureOutcome) => void,
    failure: () => void,
  ): void {
    this.checkConfiguration(document).then(
      (check) => {
        if (check === 'maintenance' || check === 'geo-restricted') done(check);
        else if (check === 'invalid') failure();
        else void this.applyConfiguration(document as AppConfiguration, startList).then(done);
      },
      (error: unknown) => {
        console.error('Start-up: the configuration could not be checked', error);
        failure();
      },
    );
  }

  /** True on the client inside the installed app. */
  isApp(): boolean {
    return this.serverSvc.isBrowser && this.bridge.isNativePlatform();
  }

  /** True on the client in a web browser. */
  isPwa(): boolean {
    return this.serverSvc.isBrowser && !this.bridge.isNativePlatform();
  }

  isIOS(): boolean {
    return this.bridge.getPlatform() === 'ios';
  }

  /** Applies the colours stored by the last launch, when there are any. */
  initAppColors(): void {
    this.storage.get(COLORS_KEY, (colors) => {
      if (isThemeColors(colors)) this.setTheme(colors);
    });
  }

  setTheme(colors: ThemeColors): void {
    this.globals.setColors(colors);
    this.themeSvc.setTheme(colors);
  }

  /** Creates the realtime socket client of the mobile API and keeps it in `Globals`. */
  configureSocketIO(): void {
    this.globals.setSocketIO(this.socketFactory.connect(this.environment.MOBILE_API_URL));
  }

  /** Connects the kept socket client again when it is not connected. */
  initSocketIO(): void {
    const socket = this.globals.getSocketIO();
    if (isRealtimeSocket(socket) && !socket.isConnected()) socket.reconnect();
  }

  /** Adds Google's API client script; `callback` says whether it could be added. */
  configureGoogleLogin(callback: (added: boolean) => void): void {
    if (!this.serverSvc.isBrowser) {
      callback(false);
      return;
    }
    this.utilsSvc.loadScript(
      GOOGLE_SDK_URL,
      GOOGLE_SDK_ID,
      () => callback(true),
      () => callback(false),
    );
  }

  /**
   * The configuration steps. `await` marks the steps the next one waits for; the others start
   * their work and the chain goes on at once. What the first screen does not show (the realtime
   * socket, the Facebook SDK, the push registration) starts once that screen has settled, on the
   * client only; the outcome does not wait for it.
   */
  private async applyConfiguration(
    document: AppConfiguration,
    startList: StartList,
  ): Promise<'success'> {
    const client = this.serverSvc.isBrowser;
    const step = (name: string, run: () => void) => this.attempt(name, run);
    const waitFor = (name: string, run: () => Promise<void>) => this.attemptAndWait(name, run);

    step('shop identity', () => this.configureGlobals.shopIdentity(document));
    await waitFor('build number', async () =>
      this.globals.setAppBuild(await this.versionSvc.getBuild()),
    );
    if (this.isApp() && this.isIOS()) {
      step('tracking permission', () => this.trackingPermission.run());
    }
    step('trackers', () => this.trackersSvc.start(document.analytics));
    step('colours', () => this.configureColors.run(document, (colors) => this.setTheme(colors)));
    step('home widgets', () => this.configureGlobals.homeWidgets(document));
    step('module settings', () => this.configureGlobals.moduleSettings(document));
    step('language', () => this.configureLanguage.run(document, startList));
    step('store modules', () => this.configureModulesData.run(document));
    step('platform identifiers', () => this.configureGlobals.platformIdentifiers(document));
    step('newest version', () => this.configureGlobals.newestVersion(document));
    step('carriers and payments', () => this.configureGlobals.carriersAndPayments(document));
    if (this.isApp()) {
      // The rating prompt serves the installed app only: its code comes with its step.
      await waitFor('rating prompt', async () => {
        const { AppRateService } = await import('../app-rate/app-rate.service');
        this.injector.get(AppRateService).initApprate();
      });
      step('version check', () => this.versionSvc.initCheckVersion());
    }
    const afterFirstScreen = (name: string, run: () => void | Promise<void>) =>
      void this.firstScreen.whenSettled().then(() => this.attemptAndWait(name, async () => run()));
    if (client) afterFirstScreen('realtime socket', () => this.connectSocketOnce());
    step('business store', () => this.configureGlobals.b2b(document));
    step('catalog mode', () => this.configureCatalogMode.run(document));
    if (client) afterFirstScreen('Facebook SDK', () => this.loadFacebookSdk());
    if (client) afterFirstScreen('utility classes', () => this.loadUtilityClasses());
    step('currency', () => this.configureCurrency.run(document, startList));
    await waitFor('category format', () => this.categoryFormat());
    await waitFor('menu', () => this.menu(document));
    await waitFor('stored customer', () => this.configureStoredCustomer.run(startList));
    if (client) {
      await waitFor('stored cart', () => this.storedCart(startList));
      step('push choice', () => this.pushChoice(startList));
      afterFirstScreen('push notifications', () => this.enableNotifications());
    }
    return 'success';
  }

  private categoryFormat(): Promise<void> {
    return new Promise((done) =>
      this.categorySvc.getFormat((format) => {
        this.globals.setCategoryFormat(format);
        done();
      }, done),
    );
  }

  private menu(document: AppConfiguration): Promise<void> {
    return new Promise((done) =>
      this.menuSvc.formatPages(document.menus.main, (pages) => {
        this.globals.setPages(pages);
        done();
      }),
    );
  }

  private storedCart(startList: StartList): Promise<void> {
    const stored = startEntry(startList, 'cart');
    const id = isRecord(stored) ? stored['id'] : undefined;
    const cartId = typeof id === 'number' || typeof id === 'string' ? id : undefined;
    return new Promise((done) => this.cartSvc.findStoredCart(cartId, done));
  }

  /** The stored choice about push notifications, on unless the user turned them off. */
  private pushChoice(startList: StartList): void {
    const stored = startEntry(startList, 'notifications');
    const isEnabled = isRecord(stored) ? stored['isEnabled'] : undefined;
    this.globals.setPushNotifications(typeof isEnabled === 'boolean' ? isEnabled : true);
  }

  /**
   * The toolkit's flex and display utility classes: none of the app's screens use them, the
   * store's own HTML may.
   */
  private loadUtilityClasses(): Promise<void> {
    return loadStylesheet(
      this.injector.get(DOCUMENT),
      UTILITY_CLASSES_ID,
      UTILITY_CLASSES_STYLESHEET,
    );
  }

  /** The push step's code (the plug-ins and the web messaging) comes with it. */
  private async enableNotifications(): Promise<void> {
    const { NotificationsService } = await import('../notifications/notifications.service');
    this.injector.get(NotificationsService).enableNotifications();
  }

  /** The SDK step's code comes with it, after the first screen. */
  private async loadFacebookSdk(): Promise<void> {
    const { FacebookSdk } = await import('./facebook-sdk');
    await this.injector.get(FacebookSdk).load();
  }

  /** A page that needed the socket sooner (the payment page) has made it already. */
  private connectSocketOnce(): void {
    if (!this.globals.getSocketIO()) this.configureSocketIO();
  }

  private attempt(name: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      console.error(`Start-up: the step "${name}" failed`, error);
    }
  }

  private async attemptAndWait(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.error(`Start-up: the step "${name}" failed`, error);
    }
  }
}
