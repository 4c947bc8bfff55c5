import { Injectable, inject } from '@angular/core';
import { PlatformsIdentifiers } from '../configuration/app-configuration';
import { Events } from '../events/events.service';
import { AlertService, AppUpdateChoice } from '../feedback/alert.service';
import { Globals } from '../globals/globals';
import { APP_STORE, appStoreAddress } from '../platform/app-store';
import { CLOCK } from '../platform/clock';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { StorageService } from '../storage/storage.service';
import { compareVersions } from './compare-versions';
import { addLocalDays, formatLocalIso, parseLocalIso } from './local-iso-date';
import { VersionFile } from './version-file';
import { VERSION_FILE_SOURCE } from './version-file-source';

/** Storage key of the last "later" answer to the update prompt. */
export const UPDATE_REFUSED_KEY = 'is_updated_refused';
/** Days without prompt after a "later". */
export const UPDATE_SILENCE_DAYS = 7;
/** Wait between the end of start-up and the update prompt. */
export const UPDATE_PROMPT_DELAY_MS = 5000;

/**
 * The app's own version and build, the comparison of version numbers, and,
 * in the installed app, the invitation to update when the configuration
 * publishes a newer version.
 */
@Injectable({ providedIn: 'root' })
export class VersionService {
  private readonly readVersionFile = inject(VERSION_FILE_SOURCE);
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly alertSvc = inject(AlertService);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly appStore = inject(APP_STORE);
  private readonly now = inject(CLOCK);

  /** A newer version is published; set by `initCheckVersion`. */
  needUpdate = false;
  private platformsIdentifiers: PlatformsIdentifiers | undefined;
  private promptChecked = false;

  constructor() {
    this.events.subscribe('load:success', () => this.checkUpdatePrompt());
  }

  /** Reads the version file; `success` gets its version. */
  get(success: (version: string) => void, failure: () => void): void {
    this.readFile(
      (file) => (typeof file.version === 'string' ? success(file.version) : failure()),
      failure,
    );
  }

  /** The build of the version file, or false when the file cannot be read. */
  getBuild(): Promise<string | false> {
    return new Promise((resolve) =>
      this.readFile(
        (file) => resolve(typeof file.build === 'string' ? file.build : false),
        () => resolve(false),
      ),
    );
  }

  compareVersions(a: string, b: string): number {
    return compareVersions(a, b);
  }

  /** Decides whether the published version is newer than this one. */
  initCheckVersion(): void {
    this.platformsIdentifiers = this.globals.getPlatformsIdentifiers();
    const published = this.globals.getLastVersion();
    this.needUpdate =
      !!published && compareVersions(this.globals.getAppVersion(), published) === -1;
  }

  /** Once per launch, in the installed app: the update prompt unless refused in the last 7 days. */
  private checkUpdatePrompt(): void {
    if (!this.needUpdate || this.promptChecked || !this.bridge.isNativePlatform()) return;
    this.promptChecked = true;
    this.storage.get(UPDATE_REFUSED_KEY, (refused) => {
      if (this.refusedRecently(refused)) return;
      setTimeout(
        () => void this.alertSvc.appUpdateAlert((choice) => this.onUpdateChoice(choice)),
        UPDATE_PROMPT_DELAY_MS,
      );
    });
  }

  private refusedRecently(refused: unknown): boolean {
    if (typeof refused !== 'string') return false;
    const refusedAt = parseLocalIso(refused);
    // Fewer than seven whole days since: before the same clock time seven calendar days later.
    return !!refusedAt && this.now() < addLocalDays(refusedAt, UPDATE_SILENCE_DAYS);
  }

  private onUpdateChoice(choice: AppUpdateChoice): void {
    if (choice === 'now') {
      this.storage.remove(UPDATE_REFUSED_KEY);
      console.log('App update accepted');
      const address = appStoreAddress(this.bridge.getPlatform(), this.platformsIdentifiers);
      if (address) this.appStore.open(address);
    } else {
      console.log('App update set for later');
      this.storage.set(UPDATE_REFUSED_KEY, formatLocalIso(this.now()));
    }
  }

  private readFile(success: (file: Partial<VersionFile>) => void, failure: () => void): void {
    this.readVersionFile(
      (file) => (typeof file === 'object' && file !== null ? success(file) : failure()),
      failure,
    );
  }
}
