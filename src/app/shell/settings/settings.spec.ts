import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { Currency, Language } from '../../core/configuration/app-configuration';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { SplashscreenService } from '../../core/feedback/splashscreen.service';
import { ToastService } from '../../core/feedback/toast.service';
import { Globals } from '../../core/globals/globals';
import { NotificationsService } from '../../core/notifications/notifications.service';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { VersionService } from '../../core/version/version.service';
import { ShellModals } from '../modals/shell-modals.service';
import { AppReloadService } from '../reload/app-reload.service';
import { SettingsPage } from './settings';
import { chosenCurrency, chosenLanguage } from './settings-selection';

/**
 * The tests compare these entries with toBe in several places, so the same objects must go into
 * the globals and into the expectations; an equal copy would fail.
 */
const FR: Language = { name: 'Français', isoCode: 'fr', prestaShopLangId: 1, default: true };
const EN: Language = { name: 'English', isoCode: 'en', prestaShopLangId: 2, default: false };
const EUR: Currency = { id: 1, name: 'Euro', iso_code: 'EUR', default: true };
const CHF: Currency = { id: 2, name: 'Franc suisse', iso_code: 'CHF' };

describe('settings selection', () => {
  // Shares its id and ISO code with EN and differs only in name, so it shows which of two matching
  // entries is taken.
  const EN_AGAIN: Language = { ...EN, name: 'English (UK)' };
  // The rows follow the order of the fallbacks. In the first, id 2 points to EN while the code
  // 'fr' points to FR, and the id wins. The text '2' is not strictly equal to the number 2, so
  // that row falls through to 'en'. With id 7 and 'de' neither search matches, which leaves the
  // first entry of the list.
  it.each([
    ['the store id in use', [FR, EN], 2, 'fr', EN],
    ['the last entry with that id', [EN, FR, EN_AGAIN], 2, undefined, EN_AGAIN],
    ['the translations language when the id is a text', [FR, EN], '2', 'en', EN],
    ['the translations language without an id', [FR, EN], undefined, 'en', EN],
    ['the first language when nothing matches', [EN, FR], 7, 'de', EN],
  ] as const)('chooses %s', (_label, languages, id, isoCode, expected) => {
    // The cast lets the text id past the type check. Identity is compared because EN and EN_AGAIN
    // differ only by name.
    expect(chosenLanguage(languages, id as number, isoCode)).toBe(expected);
  });

  // Only the id of the current currency is compared. Ids 9 and '2' both miss the numeric ids 1 and
  // 2, so the result falls back to EUR, the first entry.
  it.each([
    ['the currency in use', CHF, CHF],
    ['the first one when the one in use is not offered', { ...CHF, id: 9 }, EUR],
    ['the first one when the ids differ in type', { ...CHF, id: '2' }, EUR],
  ] as const)('chooses %s', (_label, current, expected) => {
    expect(chosenCurrency([EUR, CHF], current)).toBe(expected);
  });
});

/** How the notifications service answers a subscribe or unsubscribe. */
type PushAnswer = 'success' | 'failure' | 'no token' | 'later';

/**
 * Builds the page with push answering 'success' and push notifications off unless the options say
 * otherwise. It resolves once the first render has settled, and what it returns shares the store,
 * globals and mocks that the page itself uses.
 */
async function renderSettings(options: { push?: PushAnswer; pushOn?: boolean } = {}) {
  const store = new MemoryDeviceStore();
  let answerPush: ((ok: boolean) => void) | undefined;
  // Makes one push method that follows the chosen answer. Success and failure come in a microtask,
  // after the page's save2 has returned, whereas 'no token' fails while save2 is still running, so
  // its count of completed changes must cope with both.
  const pushCall = (on: boolean) =>
    vi.fn((success: () => void, failure: () => void) => {
      const answer = (ok: boolean) => (ok ? success() : failure());
      switch (options.push ?? 'success') {
        case 'success':
          return void Promise.resolve().then(() => answer(true));
        case 'failure':
          return void Promise.resolve().then(() => answer(false));
        // Without a token the service fails before it returns.
        case 'no token':
          return answer(false);
        case 'later':
          // Keeps the answer for the test to give, which holds the save open with one change still
          // uncounted.
          answerPush = answer;
      }
      void on;
    });
  const notifications = {
    subscribeNotifications: pushCall(true),
    unsubscribeNotifications: pushCall(false),
    // Calls done after the write has finished, so once the page counts the push change as
    // completed the value can already be read from the store.
    setNotificationsStorage: (isEnabled: boolean, done: () => void) =>
      void store.setItem('notifications', { isEnabled }).then(done),
  };
  // The mock replaces the members of this object instead of the object itself, so a test that
  // received it from the helper calls the callbacks of the latest alert.
  const alert: { confirm: () => void; cancel: () => void } = {
    confirm: () => undefined,
    cancel: () => undefined,
  };
  // Shows nothing and resolves at once. The page learns the user's choice through the two captured
  // callbacks, not through the promise.
  const alertSvc = {
    twoButtons: vi.fn(
      async (
        _m: string,
        _c: string,
        _o: string,
        _h: string,
        ok: () => void,
        cancel: () => void,
      ) => {
        alert.confirm = ok;
        alert.cancel = cancel;
      },
    ),
  };
  const toast = vi.fn(async (_key: string) => undefined);
  const reload = vi.fn();
  const splash = vi.fn(async () => undefined);
  const openReportbug = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    imports: [SettingsPage],
    providers: [
      provideTestTranslations({ en, fr: {} }),
      { provide: DEVICE_STORE, useValue: store },
      { provide: NavController, useValue: {} },
      { provide: NotificationsService, useValue: notifications },
      { provide: AlertService, useValue: alertSvc },
      {
        provide: LoadingService,
        useValue: { show: async () => undefined, dismiss: async () => undefined },
      },
      { provide: ToastService, useValue: { show: toast } },
      { provide: SplashscreenService, useValue: { show: splash } },
      { provide: AppReloadService, useValue: { reload } },
      { provide: ShellModals, useValue: { openReportbug } },
      {
        provide: VersionService,
        useValue: { get: (ok: (version: string) => void) => ok('2.8.2') },
      },
    ],
  });
  // The globals must be filled before the component is created: its field initializers read the
  // lists and the build, and ngOnInit reads the values in use.
  const globals = TestBed.inject(Globals);
  globals.setLanguages([FR, EN]);
  globals.setCurrencies([EUR, CHF]);
  globals.setCurrency(EUR);
  globals.setPushNotifications(options.pushOn ?? false);
  globals.setAppBuild('28200001');
  globals.setLanguage({ isoCode: 'fr', languageId: 1 });
  TestBed.inject(TranslateService).use('fr');
  const fixture = TestBed.createComponent(SettingsPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const saveButton = () =>
    fixture.nativeElement.querySelector('ion-button.settings-save') as HTMLIonButtonElement;
  return {
    fixture,
    page,
    globals,
    store,
    notifications,
    alertSvc,
    alert,
    toast,
    reload,
    splash,
    openReportbug,
    saveButton,
    // Looks the callback up at call time, since it is still undefined when the helper returns;
    // before a 'later' push call has been made this does nothing.
    answerPush: (ok: boolean) => answerPush?.(ok),
    translate: TestBed.inject(TranslateService),
    /** The user picks a value (or flips the switch), as the list would report it. */
    choose(key: 'languages' | 'currencies' | 'notifications', value: unknown) {
      // Setting the control alone would not mark anything as pending, so onChange is called as
      // well. The cast is needed because the key may name any of three controls with different
      // value types.
      page.form.controls[key].setValue(value as never);
      page.onChange(key);
      fixture.detectChanges();
    },
  };
}

describe('SettingsPage', () => {
  it('starts on the settings in use with Save disabled, and enables it on any change', async () => {
    const view = await renderSettings();
    expect(view.page.form.getRawValue()).toEqual({
      languages: FR,
      currencies: EUR,
      notifications: false,
    });
    expect(view.saveButton().disabled).toBe(true);
    // Choosing the value already in use still counts as a change.
    view.choose('currencies', EUR);
    expect(view.saveButton().disabled).toBe(false);
    // The page records that a choice was made and does not compare values, so picking EUR over EUR
    // still leads to a reload.
    expect(view.page.needReload()).toBe(true);
  });

  it.each<[string, 'languages' | 'notifications', Partial<Record<'value' | 'checked', unknown>>]>([
    ['a language picked in its list', 'languages', { value: EN }],
    ['the push switch flipped', 'notifications', { checked: true }],
  ])('takes %s as a change, and the value chosen', async (_case, key, state) => {
    const view = await renderSettings();
    const fields = view.fixture.nativeElement.querySelectorAll('app-form-field');
    // Relies on the order of the fields on the page: the language list first, the push switch
    // third.
    const field = fields[key === 'languages' ? 0 : 2] as HTMLElement;
    const control = field.querySelector('.form-field__control') as HTMLElement;
    // The choice is set on the control and also sent in the event's detail, so both places agree
    // on it.
    Object.assign(control, state);
    // As the toolkit reports a choice: an event that bubbles up from the field.
    control.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: state }));
    await view.fixture.whenStable();
    expect(view.page.form.controls[key].value).toEqual(state.value ?? state.checked);
    expect(view.saveButton().disabled).toBe(false);
    expect(view.page.needReload()).toBe(key === 'languages');
  });

  it('saves a push change alone without confirmation or reload, then disables Save', async () => {
    const view = await renderSettings();
    view.choose('notifications', true);
    view.page.save();
    await vi.waitFor(() =>
      expect(view.store.data.get('notifications')).toEqual({ isEnabled: true }),
    );
    // Waited for separately, because the stored value appears before save3 has dismissed the
    // loading indicator and cleared the pending flags.
    await vi.waitFor(() => expect(view.page.hasChanges()).toBe(false));
    view.fixture.detectChanges();
    expect(view.alertSvc.twoButtons).not.toHaveBeenCalled();
    expect(view.globals.getPushNotifications()).toBe(true);
    expect(view.reload).not.toHaveBeenCalled();
    expect(view.saveButton().disabled).toBe(true);
  });

  it.each(['failure', 'no token'] as const)(
    'reports a push change alone that meets a %s and keeps it pending for another try',
    async (push) => {
      const view = await renderSettings({ push });
      view.choose('notifications', true);
      view.page.save();
      await vi.waitFor(() => expect(view.toast).toHaveBeenCalledWith('settingsPage.pushError'));
      view.fixture.detectChanges();
      // The global value is written only after the service accepts the change, so it stays false
      // while the form keeps the user's choice for the next try.
      expect(view.globals.getPushNotifications()).toBe(false);
      expect(view.store.data.has('notifications')).toBe(false);
      expect(view.reload).not.toHaveBeenCalled();
      expect(view.page.form.controls.notifications.value).toBe(true);
      expect(view.saveButton().disabled).toBe(false);
    },
  );

  it('asks before a language change and reloads only once both the language and push are stored', async () => {
    const view = await renderSettings({ push: 'later' });
    view.choose('languages', EN);
    view.choose('notifications', true);
    view.page.save();
    // The second call returns early because the first save is still in progress, so no second
    // confirmation is asked for.
    view.page.save();
    expect(view.alertSvc.twoButtons).toHaveBeenCalledTimes(1);
    expect(view.alertSvc.twoButtons.mock.calls[0].slice(0, 4)).toEqual([
      'settingsPage.reload',
      'settingsPage.cancel',
      'settingsPage.confirm',
      'settingsPage.warning',
    ]);
    await view.alertSvc.twoButtons.mock.results[0].value;
    view.alert.confirm();
    expect(view.translate.getCurrentLang()).toBe('en');
    expect(view.globals.getLanguage()).toEqual({ isoCode: 'en', languageId: 2 });
    await vi.waitFor(() =>
      expect(view.store.data.get('language')).toEqual({ isoCode: 'en', languageId: 2 }),
    );
    await Promise.resolve();
    // Two changes are expected and only the language has been counted, so one of two is not enough
    // to reach save3.
    expect(view.reload).not.toHaveBeenCalled();

    view.answerPush(true);
    await vi.waitFor(() => expect(view.reload).toHaveBeenCalledTimes(1));
    expect(view.store.data.get('notifications')).toEqual({ isEnabled: true });
    expect(view.splash).toHaveBeenCalled();
    expect(view.toast).not.toHaveBeenCalled();
  });

  it.each(['failure', 'no token'] as const)(
    'still stores the language and reloads when push meets a %s, after saying so',
    async (push) => {
      // Push starts switched on so that choosing false goes through the unsubscribe call.
      const view = await renderSettings({ push, pushOn: true });
      view.choose('languages', EN);
      view.choose('notifications', false);
      view.page.save();
      await view.alertSvc.twoButtons.mock.results[0].value;
      view.alert.confirm();
      // The message stays on screen for a while before the app goes.
      await vi.waitFor(() => expect(view.reload).toHaveBeenCalledTimes(1), {
        timeout: 5000,
        interval: 100,
      });
      expect(view.notifications.unsubscribeNotifications).toHaveBeenCalledTimes(1);
      expect(view.toast).toHaveBeenCalledWith('settingsPage.pushError');
      // Call order numbers are shared by all mocks, so they can show that the message came before
      // the reload.
      expect(view.toast.mock.invocationCallOrder[0]).toBeLessThan(
        view.reload.mock.invocationCallOrder[0],
      );
      expect(view.store.data.get('language')).toEqual({ isoCode: 'en', languageId: 2 });
      expect(view.store.data.has('notifications')).toBe(false);
      expect(view.globals.getPushNotifications()).toBe(true);
    },
  );

  it('applies and stores a currency change on confirmation, then reloads', async () => {
    const view = await renderSettings();
    view.choose('currencies', CHF);
    view.page.save();
    await view.alertSvc.twoButtons.mock.results[0].value;
    view.alert.confirm();
    expect(view.globals.getCurrency()).toBe(CHF);
    await vi.waitFor(() => expect(view.reload).toHaveBeenCalledTimes(1));
    // Only the currency's id is stored, while the globals hold the whole entry.
    expect(view.store.data.get('currency')).toBe(2);
    expect(view.store.data.has('language')).toBe(false);
  });

  it('applies nothing when the confirmation is cancelled, and Save can be tapped again', async () => {
    const view = await renderSettings();
    view.choose('currencies', CHF);
    view.page.save();
    await view.alertSvc.twoButtons.mock.results[0].value;
    view.alert.cancel();
    view.fixture.detectChanges();
    expect(view.globals.getCurrency()).toBe(EUR);
    // Cancelling ends the save without reaching save2, so nothing is written and the pending
    // change stays for the second tap.
    expect(view.store.data.size).toBe(0);
    expect(view.saveButton().disabled).toBe(false);
    view.page.save();
    expect(view.alertSvc.twoButtons).toHaveBeenCalledTimes(2);
  });

  it('lets Save be tapped again when the confirmation cannot be shown', async () => {
    const view = await renderSettings();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects once, which sends the page into the catch that logs the error and ends the save; the
    // console is silenced for that reason.
    view.alertSvc.twoButtons.mockRejectedValueOnce(new Error('no alert'));
    view.choose('languages', EN);
    view.page.save();
    await vi.waitFor(() => {
      // Rendering is repeated inside the wait because the rejection is handled later, and the
      // button shows the new state only after another change detection.
      view.fixture.detectChanges();
      expect(view.saveButton().disabled).toBe(false);
    });
    expect(view.reload).not.toHaveBeenCalled();
  });

  it('switches the footer between version and build every third tap, and opens the bug report', async () => {
    const view = await renderSettings();
    const footer = () =>
      (view.fixture.nativeElement as HTMLElement)
        .querySelector('.settings-version')
        ?.textContent?.trim();
    // Starts with the line shown before any tap, so six taps give seven entries. Taps one and two
    // only raise the counter, the third resets it and switches to the build, and the sixth
    // switches back.
    const lines = [footer()];
    for (let tap = 0; tap < 6; tap++) {
      view.page.changeVersionType();
      view.fixture.detectChanges();
      lines.push(footer());
    }
    expect(lines).toEqual([
      'v2.8.2',
      'v2.8.2',
      'v2.8.2',
      'Build 28200001',
      'Build 28200001',
      'Build 28200001',
      'v2.8.2',
    ]);
    view.page.openBugModal();
    expect(view.openReportbug).toHaveBeenCalledTimes(1);
  });
});
