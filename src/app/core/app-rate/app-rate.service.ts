import { Injectable, inject } from '@angular/core';
import { MobileApiHttpService } from '../api/mobile-api-http.service';
import { AppRateConfig } from '../custom-configs/custom-config';
import { CustomConfigsService } from '../custom-configs/custom-configs.service';
import { Events } from '../events/events.service';
import { Globals } from '../globals/globals';
import { APP_RATE_PLUGIN } from '../platform/app-rate';
import { androidStoreAddress } from '../platform/app-store';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { ServerService } from '../server/server.service';
import { StorageService } from '../storage/storage.service';

/** What counts towards the rating prompt, and from which number on it asks. */
export interface AppRateMethod {
  method: NonNullable<AppRateConfig['method']>;
  count: number;
}

export const DEFAULT_APP_RATE_METHOD: AppRateMethod = { method: 'launch_count', count: 3 };
/** Launches after a refusal before asking again. */
export const APP_RATE_REASK_INTERVAL = 10;

const LAUNCH_COUNT_KEY = 'launch_count';
const RATED_KEY = 'is_rated';
const REFUSED_KEY = 'is_refused';
const REFUSE_LAUNCH_COUNT_KEY = 'refuse_launch_count';

/**
 * Counts the app's successful start-ups and decides, in the installed app,
 * when the user would be asked to rate it: by launches or by the signed-in
 * customer's orders, as the store's override record says.
 */
@Injectable({ providedIn: 'root' })
export class AppRateService {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly serverSvc = inject(ServerService);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly plugin = inject(APP_RATE_PLUGIN);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly mobileApi = inject(MobileApiHttpService);

  /** The store identities are known and the plug-in has them. */
  canExecute = false;

  constructor() {
    // The launch count and the prompt belong to the device: a server rendering is no launch.
    if (this.serverSvc.isBrowser) this.events.subscribe('load:success', () => this.onLaunch());
  }

  /** Gives the rating plug-in the store addresses; installed app only. */
  initApprate(): void {
    const identifiers = this.globals.getPlatformsIdentifiers();
    if (!identifiers || !this.bridge.isNativePlatform()) return;
    this.canExecute = true;
    const packageName = identifiers.android_package_name;
    this.plugin.setStoreAppUrls({
      ios: identifiers.ios_app_id,
      android: packageName ? androidStoreAddress(packageName) : undefined,
    });
  }

  /** The override record's method when it sets both fields, else 3 launches. */
  getDisplayMethod(): AppRateMethod {
    const record = this.customConfigsSvc.getWithData()?.appRate;
    return record?.method && record.count
      ? { method: record.method, count: record.count }
      : { ...DEFAULT_APP_RATE_METHOD };
  }

  increaseLaunchCount(callback: (launchCount: number) => void): void {
    this.storage.get(LAUNCH_COUNT_KEY, (stored) => {
      const launchCount = isCount(stored) ? stored + 1 : 1;
      this.storage.set(LAUNCH_COUNT_KEY, launchCount, () => callback(launchCount));
    });
  }

  /** Allowed on the client of the installed app, set up, and neither rated nor refused. */
  canRate(allowed: () => void, refused: () => void): void {
    if (!this.serverSvc.isBrowser || !this.bridge.isNativePlatform() || !this.canExecute) {
      refused();
      return;
    }
    this.storage.get(RATED_KEY, (rated) =>
      this.storage.get(REFUSED_KEY, (isRefused) => (rated || isRefused ? refused() : allowed())),
    );
  }

  setRated(): void {
    this.storage.set(RATED_KEY, true);
  }

  setRefused(): void {
    this.storage.set(REFUSED_KEY, true);
  }

  setRefuseCount(launchCount: number): void {
    this.storage.set(REFUSE_LAUNCH_COUNT_KEY, launchCount);
  }

  /** The launch count at the last refusal; nothing when the user never refused. */
  getRefuseCount(callback: (launchCount: number | undefined) => void): void {
    this.storage.get(REFUSE_LAUNCH_COUNT_KEY, (stored) =>
      callback(isCount(stored) ? stored : undefined),
    );
  }

  /** Tells the mobile API that the signed-in customer (or nobody) rated the app. */
  log(): void {
    const customerId = this.globals.getCustomer()?.id;
    this.mobileApi.post(
      'applications/logAppRating',
      customerId === undefined ? {} : { userId: customerId },
      () => undefined,
      () => undefined,
    );
  }

  private onLaunch(): void {
    this.increaseLaunchCount((launchCount) =>
      this.canRate(
        () => this.decide(launchCount),
        () => console.log('App already rated by the user or platform is not supported'),
      ),
    );
  }

  private decide(launchCount: number): void {
    const { method, count } = this.getDisplayMethod();
    if (method === 'launch_count') {
      if (launchCount < count) return;
      this.getRefuseCount((refusedAt) => {
        if (refusedAt === undefined || launchCount - refusedAt >= APP_RATE_REASK_INTERVAL) {
          this.ask();
        }
      });
    } else if (method === 'orders_count') {
      const customer = this.globals.getCustomer();
      if (!customer || !(Number(customer.orders_count ?? 0) >= count)) return;
      this.getRefuseCount((refusedAt) => {
        const due =
          refusedAt === undefined
            ? launchCount >= DEFAULT_APP_RATE_METHOD.count
            : launchCount - refusedAt >= APP_RATE_REASK_INTERVAL;
        if (due) this.ask();
      });
    }
  }

  private ask(): void {
    console.log('Would display ask application rate alert');
  }
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
