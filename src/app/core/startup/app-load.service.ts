import { APP_ID, DOCUMENT, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { CustomConfigs } from '../custom-configs/custom-configs';
import { CustomConfigsService } from '../custom-configs/custom-configs.service';
import { Events } from '../events/events.service';
import { Globals } from '../globals/globals';
import { LoadStatus } from '../globals/load-status';
import { LanguageService } from '../language/language.service';
import { ServerService } from '../server/server.service';
import { StorageService } from '../storage/storage.service';
import { AppService, ConfigureOutcome } from './app.service';
import { keepServerStyles } from './server-styles';
import { StartList, isRecord, startEntry } from './start-list';
import { UniversalLinks } from './universal-links';

/** How a launch ends: one of the configured outcomes, or a load error (shown as maintenance). */
export type LoadOutcome = ConfigureOutcome | 'load-error';

/** The language of the maintenance and geo-restriction pages when the user chose none. */
export const FALLBACK_LANGUAGE = 'fr';

/** What each outcome sets and where it goes; success leaves the requested address open. */
const OUTCOME_ACTIONS: Record<LoadOutcome, { status: LoadStatus; page?: string }> = {
  success: { status: 'success' },
  maintenance: { status: 'maintenance', page: '/maintenance' },
  'geo-restricted': { status: 'geo-restricted', page: '/geo-restricted' },
  'load-error': { status: 'maintenance', page: '/maintenance' },
};

/**
 * Start-up, run as the app initializer: it downloads and applies the configuration and ends
 * every launch in exactly one load status, announced once on the event bus ("load:success",
 * "load:maintenance", "load:geo-restricted"), with the maintenance or geo-restriction page as the
 * new root when the shop cannot be used.
 */
@Injectable({ providedIn: 'root' })
export class AppLoadService {
  private readonly customConfigs = inject(CustomConfigs);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly storage = inject(StorageService);
  private readonly appSvc = inject(AppService);
  private readonly languageSvc = inject(LanguageService);
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly universalLinks = inject(UniversalLinks);
  private readonly serverSvc = inject(ServerService);
  private readonly document = inject(DOCUMENT);
  private readonly appId = inject(APP_ID);

  private outcome: Promise<void> | undefined;

  /** Runs start-up once; the promise always resolves, once the outcome has been applied. */
  load(): Promise<void> {
    this.outcome ??= this.start().catch((error: unknown) => {
      console.error('Start-up failed', error);
      return this.apply('load-error', []);
    });
    return this.outcome;
  }

  private async start(): Promise<void> {
    this.customConfigs.set();
    if (this.serverSvc.isBrowser) keepServerStyles(this.document, this.appId);
    if (this.customConfigsSvc.getWithData()?.universalLinks?.isEnabled) {
      this.universalLinks.start();
    }
    const startList = await new Promise<StartList>((done) => this.storage.getAll(done));
    let outcome: LoadOutcome;
    try {
      outcome = await this.initialize(startList);
    } catch (error) {
      console.error('Start-up failed', error);
      outcome = 'load-error';
    }
    await this.apply(outcome, startList);
  }

  private initialize(startList: StartList): Promise<LoadOutcome> {
    this.appSvc.initAppColors();
    const token = this.appSvc.getShopToken();
    if (!token) return Promise.resolve('load-error');
    this.globals.setShopToken(token);
    return new Promise((settle) => {
      this.appSvc.getAppConfiguration(
        (answer) => {
          if (answer?.code !== 'OK') {
            settle('load-error');
            return;
          }
          try {
            this.appSvc.configureApp(
              answer.data?.configuration,
              startList,
              (outcome) => settle(Object.hasOwn(OUTCOME_ACTIONS, outcome) ? outcome : 'load-error'),
              () => settle('load-error'),
            );
          } catch (error) {
            console.error('Start-up: the configuration could not be applied', error);
            settle('load-error');
          }
        },
        () => settle('load-error'),
      );
    });
  }

  /** Status first, then the event, then the new root page. */
  private async apply(outcome: LoadOutcome, startList: StartList): Promise<void> {
    if (this.globals.getLoadStatus() !== undefined) return;
    const { status, page } = OUTCOME_ACTIONS[outcome];
    // A load error of a device that knows it has no connection is no fault of the shop's: the
    // shop is closed as for any load error, but the screen says the device is offline and keeps
    // the address, so that the app starts again where the shopper was once the connection returns.
    const offline =
      outcome === 'load-error' && this.document.defaultView?.navigator.onLine === false;
    this.globals.setLoadStatus(status);
    if (outcome !== 'success') this.useFallbackLanguage(startList);
    this.events.publish(`load:${status}`);
    if (!page) return;
    try {
      await this.navCtrl.navigateRoot(offline ? '/offline' : page, { skipLocationChange: offline });
    } catch (error) {
      console.error(`Start-up: cannot open ${page}`, error);
    }
  }

  /** French, unless the user chose a language on an earlier launch. */
  private useFallbackLanguage(startList: StartList): void {
    this.languageSvc.setDefaultLanguage(FALLBACK_LANGUAGE);
    const stored = startEntry(startList, 'language');
    const isoCode = isRecord(stored) ? stored['isoCode'] : undefined;
    if (typeof isoCode === 'string' && isoCode !== '') this.languageSvc.useLanguage(isoCode);
  }
}
