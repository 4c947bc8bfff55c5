/*
 * Tests the alerts through the real Ionic elements they put into the document, with the English
 * texts loaded. A test gets the service from `setUp`, awaits one operation, and then finds the
 * alert with `shownAlert`, which works because an operation resolves only once its alert is
 * presented. From there the tests compare the alert's properties, read its rendered message, or
 * click its buttons and watch the callbacks. Since alerts live in the document and not in a
 * fixture, they must be cleared away after each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import en from '../../../assets/i18n/en.json';
import { LanguageService } from '../language/language.service';
import { provideTestTranslations } from '../testing/translations';
import { SHOP_SLUG_HASH } from '../utils/shop-slug-hash';
import { AlertService, SELF_CLOSE_DELAY_MS } from './alert.service';

/**
 * The part of an alert button that the look table compares; handlers are left out because each
 * opening creates new functions.
 */
type Button = { text: string; role?: string };

/**
 * Configures the test module and must run before anything is injected, so a test calls it once.
 * `innerHTMLTemplatesEnabled` makes Ionic render an alert's message as markup; without it the HTML
 * alerts would show their tags as text. The language is chosen before the service is handed out,
 * so that the first look-up finds English texts.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({ en }),
      provideIonicAngular({ mode: 'md', innerHTMLTemplatesEnabled: true }),
    ],
  });
  TestBed.inject(LanguageService).useLanguage('en');
  return TestBed.inject(AlertService);
}

/**
 * Also asserts that the document holds exactly one alert, so one left over from an earlier step
 * fails here instead of being examined by mistake.
 */
function shownAlert(): HTMLIonAlertElement {
  const alerts = document.querySelectorAll('ion-alert');
  expect(alerts).toHaveLength(1);
  return alerts[0];
}

/**
 * Reduces an alert to the properties the table lists. A button without a role is given no `role`
 * property, so the expected rows can leave it out too.
 */
function looks(alert: HTMLIonAlertElement) {
  return {
    header: alert.header,
    cssClass: alert.cssClass,
    buttons: (alert.buttons as Button[]).map(({ text, role }) =>
      role ? { text, role } : { text },
    ),
    backdropDismiss: alert.backdropDismiss,
  };
}

/**
 * Reads the message as rendered, not the option passed in, so escaping and sanitising are part of
 * what the tests see.
 */
function messageOf(alert: HTMLIonAlertElement): HTMLElement {
  return alert.querySelector('.alert-message') as HTMLElement;
}

/**
 * Clicks the button with this visible text and waits for the alert to close, so callbacks have run
 * before the test asserts. `onDidDismiss` must be asked for in the same turn as the click: it
 * resolves on the next dismiss event and would wait forever if that had already passed.
 */
async function tap(alert: HTMLIonAlertElement, text: string): Promise<void> {
  const buttons = Array.from(alert.querySelectorAll<HTMLButtonElement>('button.alert-button'));
  const button = buttons.find((candidate) => candidate.textContent?.trim() === text);
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
  await alert.onDidDismiss();
}

// Resetting the test module does not remove elements that Ionic attached to the document. Real
// timers are restored here so that this happens even when the fake-timer test fails halfway.
afterEach(() => {
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  vi.useRealTimers();
});

describe('AlertService', () => {
  describe('look of each alert', () => {
    const noop = () => undefined;
    // Each row names an operation, opens it, and gives the whole expected look. Without a header
    // key the header is "Error", except for `oneButtonHTML`, which has none. The age popup is
    // handed "alerts.error" and must show exactly that, because its header is not translated. The
    // rating and update alerts set no `backdropDismiss`, so their `true` is Ionic's default.
    it.each<[string, (alerts: AlertService) => Promise<void>, ReturnType<typeof looks>]>([
      [
        'oneButton without header',
        (alerts) => alerts.oneButton('alerts.getProductError', 'alerts.close', undefined, noop),
        {
          header: 'Error',
          cssClass: [SHOP_SLUG_HASH],
          buttons: [{ text: 'Close' }],
          backdropDismiss: false,
        },
      ],
      [
        'oneButton with a header',
        (alerts) => alerts.oneButton('alerts.getProductError', 'alerts.close', 'alerts.SUCCESS'),
        {
          header: 'Success',
          cssClass: [SHOP_SLUG_HASH],
          buttons: [{ text: 'Close' }],
          backdropDismiss: false,
        },
      ],
      [
        'customOneButtonPack',
        (alerts) => alerts.customOneButtonPack('alerts.getProductError', 'alerts.YES', null, noop),
        {
          header: 'Error',
          cssClass: [SHOP_SLUG_HASH, 'alert-pack'],
          buttons: [{ text: 'Yes' }],
          backdropDismiss: false,
        },
      ],
      [
        'oneButtonInput',
        (alerts) => alerts.oneButtonInput('Code', 'alerts.YES', undefined, noop),
        {
          header: 'Error',
          cssClass: [SHOP_SLUG_HASH, 'input-alert'],
          buttons: [{ text: 'Yes' }, { text: 'Cancel', role: 'cancel' }],
          backdropDismiss: true,
        },
      ],
      [
        'oneButtonHTML without header',
        (alerts) => alerts.oneButtonHTML('<p>Hi</p>', 'alerts.close', undefined, noop),
        {
          header: undefined,
          cssClass: ['html-alert'],
          buttons: [{ text: 'Close' }],
          backdropDismiss: false,
        },
      ],
      [
        'twoButtons',
        (alerts) => alerts.twoButtons('alerts.getProductError', 'alerts.NO', 'alerts.retry'),
        {
          header: 'Error',
          cssClass: [SHOP_SLUG_HASH],
          buttons: [{ text: 'No', role: 'cancel' }, { text: 'Retry' }],
          backdropDismiss: false,
        },
      ],
      [
        'twoButtonsBackdropDismiss',
        (alerts) =>
          alerts.twoButtonsBackdropDismiss(
            'alerts.getProductError',
            'alerts.NO',
            'alerts.YES',
            'alerts.SUCCESS',
          ),
        {
          header: 'Success',
          cssClass: [SHOP_SLUG_HASH],
          buttons: [{ text: 'No', role: 'destructive' }, { text: 'Yes' }],
          backdropDismiss: true,
        },
      ],
      [
        'customTwoButtonsPack',
        (alerts) =>
          alerts.customTwoButtonsPack('alerts.getProductError', 'alerts.NO', 'alerts.YES'),
        {
          header: 'Error',
          cssClass: [SHOP_SLUG_HASH, 'alert-pack'],
          buttons: [{ text: 'No', role: 'cancel' }, { text: 'Yes' }],
          backdropDismiss: false,
        },
      ],
      [
        'customTwoButtonsAgePopup',
        (alerts) =>
          alerts.customTwoButtonsAgePopup('<p>18+</p>', 'alerts.NO', 'alerts.YES', 'alerts.error'),
        {
          header: 'alerts.error',
          cssClass: ['alert-customization-agepopup'],
          buttons: [{ text: 'No', role: 'cancel' }, { text: 'Yes' }],
          backdropDismiss: false,
        },
      ],
      [
        'appRateAlert',
        (alerts) => alerts.appRateAlert(undefined, noop),
        {
          header: 'APP_RATE.TITLE',
          cssClass: [SHOP_SLUG_HASH, 'alert-apprate'],
          buttons: [{ text: 'Later', role: 'cancel' }, { text: 'No' }, { text: 'Yes' }],
          backdropDismiss: true,
        },
      ],
      [
        'appUpdateAlert',
        (alerts) => alerts.appUpdateAlert(noop),
        {
          header: 'Update',
          cssClass: [SHOP_SLUG_HASH, 'alert-appupdate'],
          buttons: [{ text: 'Later', role: 'cancel' }, { text: 'Yes' }],
          backdropDismiss: true,
        },
      ],
    ])('%s', async (_case, open, expected) => {
      await open(setUp());
      const alert = shownAlert();
      // Ionic keeps the class `overlay-hidden` on an overlay until it is presented, so its absence
      // shows that the operation did not resolve too early.
      expect(alert.classList.contains('overlay-hidden')).toBe(false);
      expect(looks(alert)).toEqual(expected);
    });
  });

  describe('messages', () => {
    it('shows a text that is not a key exactly as passed, markup characters included', async () => {
      // Contains real tags and an ampersand on purpose: rendered as markup, the tags would vanish
      // from `textContent` and a `b` element would appear.
      const sentence = 'Le code « <b>A&B</b> » est invalide.';
      await setUp().oneButton(sentence, 'alerts.close');
      const message = messageOf(shownAlert());
      expect(message.textContent).toBe(sentence);
      expect(message.querySelector('b')).toBeNull();
    });

    // The first two rows expect the translated default text. The third passes its own message,
    // whose "<us>" would be parsed as an element and lost from the text if it were not escaped.
    it.each([
      [
        'the update alert',
        (alerts: AlertService) => alerts.appUpdateAlert(() => undefined),
        en.APP_UPDATE.MESSAGE,
      ],
      [
        'the rating alert',
        (alerts: AlertService) => alerts.appRateAlert(undefined, () => undefined),
        en.APP_RATE.MESSAGE,
      ],
      [
        'a given rating message',
        (alerts: AlertService) => alerts.appRateAlert('Rate <us>', () => undefined),
        'Rate <us>',
      ],
    ])('shows the message of %s as text', async (_case, open, expected) => {
      await open(setUp());
      expect(messageOf(shownAlert()).textContent).toBe(expected);
    });

    // Both operations that accept markup get the same input: formatting that must survive, next to
    // scripts, an event attribute, a script link and a form that must not.
    it.each([
      [
        'oneButtonHTML',
        (alerts: AlertService, html: string) => alerts.oneButtonHTML(html, 'alerts.close'),
      ],
      [
        'customTwoButtonsAgePopup',
        (alerts: AlertService, html: string) =>
          alerts.customTwoButtonsAgePopup(html, 'alerts.NO', 'alerts.YES', 'Vous avez 18 ans ?'),
      ],
    ])('%s shows the markup without its scripts or forms', async (_case, open) => {
      // The toolkit's own sanitiser keeps a form and its fields (a password prompt posting
      // elsewhere); only the app's sanitiser removes them.
      const html =
        '<p>Vente <strong>réservée</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' +
        '<a href="javascript:alert(3)">lien</a>' +
        '<form action="https://attacker.example/"><input type="password" name="pw"></form>';
      await open(setUp(), html);
      const message = messageOf(shownAlert());
      expect(message.querySelector('strong')?.textContent).toBe('réservée');
      // Looks at the rendered result, so it covers the app's sanitiser and Ionic's own one
      // together.
      expect(message.innerHTML).not.toMatch(/script|onerror|javascript:/);
      expect(message.querySelector('form, input')).toBeNull();
    });
  });

  describe('buttons', () => {
    // Each row gives the operation, the button to tap and the callback that button must run. The
    // other callback has to stay untouched, which shows that the two are not mixed up.
    it.each([
      ['twoButtons', 'No', 'first'],
      ['twoButtons', 'Retry', 'second'],
      ['twoButtonsBackdropDismiss', 'No', 'first'],
      ['twoButtonsBackdropDismiss', 'Retry', 'second'],
      ['customTwoButtonsPack', 'Retry', 'second'],
    ] as const)('%s: "%s" calls the %s callback only', async (operation, text, expected) => {
      const alerts = setUp();
      const first = vi.fn();
      const second = vi.fn();
      // The operations take the second button's callback before the first's. Both have the same
      // type, so the compiler would not notice a swapped pair; this test does.
      await alerts[operation](
        'alerts.getProductError',
        'alerts.NO',
        'alerts.retry',
        null,
        second,
        first,
      );
      await tap(shownAlert(), text);
      expect(first).toHaveBeenCalledTimes(expected === 'first' ? 1 : 0);
      expect(second).toHaveBeenCalledTimes(expected === 'second' ? 1 : 0);
    });

    it('calls a callback once, even on a double tap', async () => {
      const callback = vi.fn();
      await setUp().oneButton('alerts.getProductError', 'alerts.close', undefined, callback);
      const alert = shownAlert();
      const button = alert.querySelector<HTMLButtonElement>('button.alert-button');
      // Both clicks come in one turn, before the closing alert has left the document, so the
      // second one still reaches the button.
      button?.click();
      button?.click();
      await alert.onDidDismiss();
      expect(callback).toHaveBeenCalledOnce();
    });

    it('gives the entered text under "input1"; cancel calls nothing', async () => {
      const alerts = setUp();
      const callback = vi.fn();
      await alerts.oneButtonInput('Code', 'alerts.YES', undefined, callback);
      let alert = shownAlert();
      const field = alert.querySelector('input') as HTMLInputElement;
      expect(field.placeholder).toBe('Code');
      field.value = 'PROMO10';
      // `ion-alert` takes over the typed text on the input event, and setting `value` from a
      // script fires none; without this line the callback would not get "PROMO10".
      field.dispatchEvent(new Event('input'));
      await tap(alert, 'Yes');
      expect(callback).toHaveBeenCalledExactlyOnceWith({ input1: 'PROMO10' });
      // `shownAlert` accepts one alert only, so the first must be out of the document before the
      // second opens.
      alert.remove();

      // Forgets the call made by the first alert, so the last assertion speaks about Cancel alone.
      callback.mockClear();
      await alerts.oneButtonInput('Code', 'alerts.YES', undefined, callback);
      alert = shownAlert();
      await tap(alert, 'Cancel');
      expect(callback).not.toHaveBeenCalled();
    });

    // The left column is the English button text, the right one the fixed choice handed to the
    // caller. "Later" has the cancel role and still has to answer.
    it.each([
      ['Later', 'later'],
      ['No', 'no'],
      ['Yes', 'now'],
    ])('the rating alert answers "%s" with %s', async (text, choice) => {
      const callback = vi.fn();
      await setUp().appRateAlert(undefined, callback);
      await tap(shownAlert(), text);
      expect(callback).toHaveBeenCalledExactlyOnceWith(choice);
    });

    it.each([
      ['Later', 'later'],
      ['Yes', 'now'],
    ])('the update alert answers "%s" with %s', async (text, choice) => {
      const callback = vi.fn();
      await setUp().appUpdateAlert(callback);
      await tap(shownAlert(), text);
      expect(callback).toHaveBeenCalledExactlyOnceWith(choice);
    });
  });

  it('twoButtonsBackdropDismiss left alone closes by itself after 5 seconds, calling nothing', async () => {
    // Must come before the alert opens, so that the service's own `setTimeout` is the fake one and
    // five seconds pass at once.
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    const alerts = setUp();
    let shown = false;
    // Not awaited: opening the alert needs timers that move only in the loop below, so an `await`
    // here would hang.
    void alerts
      .twoButtonsBackdropDismiss('m', 'alerts.NO', 'alerts.YES', null, second, first)
      .then(() => (shown = true));
    // Steps of 1 ms stop soon after the alert is shown, so hardly any of the closing delay is used
    // up before the measuring starts.
    while (!shown) await vi.advanceTimersByTimeAsync(1);
    const alert = shownAlert();

    // 5000 - 10 = 4990 ms later the alert must still be there. Another 1000 ms brings the total to
    // 5990, past the delay and with time left for the closing itself.
    await vi.advanceTimersByTimeAsync(SELF_CLOSE_DELAY_MS - 10);
    expect(alert.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(alert.isConnected).toBe(false);
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});
