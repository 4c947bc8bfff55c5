import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
  CUSTOM_ELEMENTS_SCHEMA,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { faBell } from '@fortawesome/free-regular-svg-icons/faBell';
import { faMoneyBill1 } from '@fortawesome/free-regular-svg-icons/faMoneyBill1';
import { faBug } from '@fortawesome/free-solid-svg-icons/faBug';
import { faGlobe } from '@fortawesome/free-solid-svg-icons/faGlobe';
import { faLanguage } from '@fortawesome/free-solid-svg-icons/faLanguage';
import { faWrench } from '@fortawesome/free-solid-svg-icons/faWrench';
import {
  IconComponent,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonList,
  IonToolbar,
  LoadingService,
  TOAST_DURATION_MS,
  ToastService,
} from '../../core/platform/first-screen-common';
import { FormField } from '../form-field/form-field';
import { TranslatePipe } from '@ngx-translate/core';
import { Currency, Language } from '../../core/configuration/app-configuration';
import { CurrencyService } from '../../core/currency/currency.service';
import { AlertService } from '../../core/feedback/alert.service';
import { SplashscreenService } from '../../core/feedback/splashscreen.service';
import { Globals } from '../../core/globals/globals';
import { LanguageService } from '../../core/language/language.service';
import { NotificationsService } from '../../core/notifications/notifications.service';
import { VersionService } from '../../core/version/version.service';
import { ShellModals } from '../modals/shell-modals.service';
import { PageHeader } from '../page-header/page-header';
import { AppReloadService } from '../reload/app-reload.service';
import {
  NEEDS_RELOAD,
  NO_CHANGES,
  SETTING_KEYS,
  SettingChanges,
  SettingKey,
} from './settings-params';
import { chosenCurrency, chosenLanguage } from './settings-selection';

/** Taps on the footer line that switch it between the version and the build. */
const TAPS_PER_SWITCH = 3;

/**
 * The app's settings: language, currency and push notifications. Nothing is applied before
 * Save; a language or currency change is confirmed, stored, and then the whole app starts again
 * in it. Routed, or opened as a modal by a side menu; the header finds the modal it stands in.
 * No member may be called `modal`: the modal controller writes its own element there.
 */
@Component({
  // The choice lists' options are the toolkit's elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-settings',
  imports: [
    ReactiveFormsModule,
    PageHeader,
    IconComponent,
    IonContent,
    IonList,
    FormField,
    IonButton,
    IonButtons,
    IonFooter,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
})
export class SettingsPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly languageSvc = inject(LanguageService);
  private readonly currencySvc = inject(CurrencyService);
  private readonly notificationsSvc = inject(NotificationsService);
  private readonly versionSvc = inject(VersionService);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);
  private readonly splashscreenSvc = inject(SplashscreenService);
  private readonly reloadSvc = inject(AppReloadService);
  private readonly modals = inject(ShellModals);

  protected readonly icons = {
    region: faGlobe,
    language: faLanguage,
    currency: faMoneyBill1,
    others: faWrench,
    push: faBell,
    bug: faBug,
  };

  protected readonly languages: readonly Language[] = this.globals.getLanguages() ?? [];
  protected readonly currencies: readonly Currency[] = this.globals.getCurrencies() ?? [];
  /** The region's two choice lists, drawn alike. */
  protected readonly lists = [
    {
      key: 'languages',
      label: 'settingsPage.language',
      icon: this.icons.language,
      options: this.languages,
    },
    {
      key: 'currencies',
      label: 'settingsPage.currency',
      icon: this.icons.currency,
      options: this.currencies,
    },
  ] as const;

  readonly form = new FormGroup({
    languages: new FormControl<Language | undefined>(undefined, { nonNullable: true }),
    currencies: new FormControl<Currency | undefined>(undefined, { nonNullable: true }),
    notifications: new FormControl(false, { nonNullable: true }),
  });

  /** Which settings the user changed since the page opened or since the last save. */
  private readonly changes = signal<SettingChanges>(NO_CHANGES);
  /** From the tap on Save until the save has completed (or the confirmation was cancelled). */
  protected readonly saving = signal(false);

  readonly hasChanges = computed(() => SETTING_KEYS.some((key) => this.changes()[key]));
  readonly needReload = computed(() =>
    SETTING_KEYS.some((key) => this.changes()[key] && NEEDS_RELOAD[key]),
  );

  protected readonly version = signal<string | undefined>(undefined);
  protected readonly appBuild = this.globals.getAppBuild() || undefined;
  /** True: the footer shows the version; false: the build. */
  protected readonly versionType = signal(true);
  private versionTypeChange = 0;

  ngOnInit(): void {
    this.versionSvc.get(
      (version) => this.version.set(version),
      () => this.version.set(undefined),
    );
    this.setLanguages();
    this.setCurrencies();
    this.setNotifications();
  }

  setLanguages(): void {
    const selected = chosenLanguage(
      this.languages,
      this.languageSvc.getUsedLanguageId(),
      this.languageSvc.getUsedLanguage(),
    );
    this.form.controls.languages.setValue(selected);
  }

  setCurrencies(): void {
    this.form.controls.currencies.setValue(
      chosenCurrency(this.currencies, this.globals.getCurrency()),
    );
  }

  setNotifications(): void {
    this.form.controls.notifications.setValue(this.globals.getPushNotifications() ?? true);
  }

  /** Choosing the old value again still counts as a change. */
  onChange(key: SettingKey): void {
    this.changes.update((changes) => ({ ...changes, [key]: true }));
  }

  save(): void {
    if (this.saving() || !this.hasChanges()) return;
    this.saving.set(true);
    if (this.needReload()) {
      // An alert that cannot be shown leaves the changes pending for another tap.
      this.reloadAlert().catch((error: unknown) => {
        console.error('Settings: the confirmation could not be shown', error);
        this.saving.set(false);
      });
    } else {
      this.save2();
    }
  }

  reloadAlert(): Promise<void> {
    return this.alertSvc.twoButtons(
      'settingsPage.reload',
      'settingsPage.cancel',
      'settingsPage.confirm',
      'settingsPage.warning',
      () => this.save2(),
      () => this.saving.set(false),
    );
  }

  /**
   * Applies and stores every pending change, then `save3` once each store has completed. A push
   * change that the notifications service refuses (or cannot send, without a push token) counts
   * as completed too, so that a language or currency change still takes effect; it is reported
   * and stays pending.
   */
  save2(): void {
    const changes = this.changes();
    const expected = SETTING_KEYS.filter((key) => changes[key]).length;
    let completed = 0;
    let pushFailed = false;
    const count = () => {
      completed++;
      if (completed === expected) void this.save3(pushFailed);
    };
    void this.loadingSvc.show();
    const { languages: language, currencies: currency, notifications } = this.form.getRawValue();

    if (changes.languages && language) {
      this.languageSvc.useLanguage(language.isoCode, language.prestaShopLangId);
      this.languageSvc.setLanguageStorage(language.isoCode, language.prestaShopLangId, count);
    } else if (changes.languages) {
      count();
    }
    if (changes.currencies && currency) {
      this.globals.setCurrency(currency);
      this.currencySvc.setCurrencyStorage(currency.id, count);
    } else if (changes.currencies) {
      count();
    }
    if (changes.notifications) {
      const stored = () => {
        this.globals.setPushNotifications(notifications);
        this.notificationsSvc.setNotificationsStorage(notifications, count);
      };
      const failed = () => {
        pushFailed = true;
        count();
      };
      if (notifications) this.notificationsSvc.subscribeNotifications(stored, failed);
      else this.notificationsSvc.unsubscribeNotifications(stored, failed);
    }
  }

  /** Every change is stored: the app starts again, or the page waits for new changes. */
  async save3(pushFailed = false): Promise<void> {
    await this.loadingSvc.dismiss();
    if (pushFailed) await this.toastSvc.show('settingsPage.pushError');
    if (this.needReload()) {
      // Long enough to read the message before the app goes.
      if (pushFailed) await new Promise((resolve) => setTimeout(resolve, TOAST_DURATION_MS));
      await this.splashscreenSvc.show();
      this.reloadSvc.reload();
      return;
    }
    this.resetChanges(pushFailed ? ['notifications'] : []);
    this.saving.set(false);
  }

  /** Every change but those in `kept` is no longer pending. */
  resetChanges(kept: readonly SettingKey[] = []): void {
    this.changes.set({ ...NO_CHANGES, ...Object.fromEntries(kept.map((key) => [key, true])) });
  }

  /** Every third tap switches the footer between the version and the build. */
  changeVersionType(): void {
    if (this.versionTypeChange < TAPS_PER_SWITCH - 1) {
      this.versionTypeChange++;
      return;
    }
    this.versionTypeChange = 0;
    this.versionType.update((showsVersion) => !showsVersion);
  }

  openBugModal(): void {
    void this.modals.openReportbug();
  }
}
