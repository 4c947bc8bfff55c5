/*
 * Shows Ionic alerts with translated texts and reports the customer's tap through callbacks. An
 * operation has its keys translated in one look-up, makes a tap guard for its buttons, and passes
 * the options to `show`, which creates and presents the alert. The plain one-button and two-button
 * variants share two private helpers and differ by class, role and dismissal. Messages pass
 * through `asPlainText` or, for markup, through the sanitiser. The promise never carries the
 * choice made, so a caller that needs the answer must pass a callback.
 */
import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { AlertController } from '@ionic/angular/alert-controller';
import { LanguageService, LanguageValues } from '../language/language.service';
import { SHOP_SLUG_HASH } from '../utils/shop-slug-hash';
import { asPlainText } from './plain-text';
import { lazyController } from './lazy-controller';

/**
 * Derived from the parameter of `create`, so the type-only import is enough and no controller code
 * enters the bundle for it.
 */
type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;
/**
 * Ionic also accepts a bare string as a button; leaving it out makes `handler` readable on the
 * type.
 */
type AlertButton = Exclude<NonNullable<AlertOptions['buttons']>[number], string>;

/** Entered values of an input alert, by field name. */
export type AlertInputValues = Record<string, string>;
export type AppRateChoice = 'later' | 'no' | 'now';
export type AppUpdateChoice = 'later' | 'now';

/**
 * Title used when a caller gives no header key; `lookUp` therefore asks for it every time.
 */
const ERROR_HEADER_KEY = 'alerts.error';
const CANCEL_KEY = 'alerts.cancel';
/** Time after which a dismissible two-button alert closes by itself. */
export const SELF_CLOSE_DELAY_MS = 5000;

/**
 * Modal alerts. Texts are translation keys (a key without translation shows
 * as passed); each operation resolves once its alert is on screen. Only the
 * HTML operations show markup, and only after sanitising it.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  /**
   * A getter, not the controller: the chunk is fetched when the first alert is shown. It is made
   * in a field initialiser because `lazyController` needs an injection context.
   */
  private readonly alertCtrl = lazyController(() =>
    import('../platform/overlay-controllers').then((m) => m.AlertController),
  );
  private readonly languageSvc = inject(LanguageService);
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * Without `headerKey` the alert carries the error title, so a neutral message needs a header key
   * of its own. A tap outside does not close it.
   */
  oneButton(
    messageKey: string,
    buttonKey: string,
    headerKey?: string | null,
    callback?: () => void,
  ): Promise<void> {
    return this.oneButtonAlert(messageKey, buttonKey, headerKey, callback, [SHOP_SLUG_HASH]);
  }

  customOneButtonPack(
    messageKey: string,
    buttonKey: string,
    headerKey?: string | null,
    callback?: () => void,
  ): Promise<void> {
    return this.oneButtonAlert(messageKey, buttonKey, headerKey, callback, [
      SHOP_SLUG_HASH,
      'alert-pack',
    ]);
  }

  /**
   * `callback` receives the text under the field's name: typing "blue" gives `{ input1: 'blue' }`.
   * Cancelling or tapping outside closes the alert without calling it.
   */
  async oneButtonInput(
    placeholderKey: string,
    buttonKey: string,
    headerKey?: string | null,
    callback?: (values: AlertInputValues) => void,
  ): Promise<void> {
    const texts = await this.lookUp([placeholderKey, buttonKey, CANCEL_KEY], headerKey);
    const tap = oneTap();
    await this.show({
      header: headerText(texts, headerKey),
      cssClass: [SHOP_SLUG_HASH, 'input-alert'],
      inputs: [{ name: 'input1', type: 'text', placeholder: texts[placeholderKey] }],
      buttons: [
        { text: texts[buttonKey], handler: tap((values: AlertInputValues) => callback?.(values)) },
        { text: texts[CANCEL_KEY], role: 'cancel' },
      ],
      backdropDismiss: true,
    });
  }

  /** Shows server or configuration markup, sanitised, as the message. */
  async oneButtonHTML(
    html: string,
    buttonKey: string,
    headerKey?: string | null,
    callback?: () => void,
  ): Promise<void> {
    const texts = await this.lookUp([buttonKey], headerKey);
    const tap = oneTap();
    // No error title here: without a header key the alert has no header at all.
    await this.show({
      header: headerKey ? texts[headerKey] : undefined,
      message: this.sanitize(html),
      cssClass: ['html-alert'],
      buttons: [{ text: texts[buttonKey], handler: tap(callback) }],
      backdropDismiss: false,
    });
  }

  /**
   * The callbacks come in the reverse order of the button keys: `secondCallback` is the fifth
   * argument, `firstCallback` the sixth. Swapping them would still compile, as both have the same
   * type.
   */
  twoButtons(
    messageKey: string,
    firstButtonKey: string,
    secondButtonKey: string,
    headerKey?: string | null,
    secondCallback?: () => void,
    firstCallback?: () => void,
  ): Promise<void> {
    // Drops the alert element, so that callers get no handle on it.
    return this.twoButtonAlert(
      { messageKey, firstButtonKey, secondButtonKey, headerKey, secondCallback, firstCallback },
      { firstRole: 'cancel', cssClass: [SHOP_SLUG_HASH], backdropDismiss: false },
    ).then(() => undefined);
  }

  /** Closes on a tap outside, and by itself after five seconds. */
  async twoButtonsBackdropDismiss(
    messageKey: string,
    firstButtonKey: string,
    secondButtonKey: string,
    headerKey?: string | null,
    secondCallback?: () => void,
    firstCallback?: () => void,
  ): Promise<void> {
    // The role must not be 'cancel': Ionic also runs the handler of a cancel button on a tap
    // outside, which would then count as a tap on the first button. With 'destructive', closing
    // from outside runs neither callback.
    const alert = await this.twoButtonAlert(
      { messageKey, firstButtonKey, secondButtonKey, headerKey, secondCallback, firstCallback },
      { firstRole: 'destructive', cssClass: [SHOP_SLUG_HASH], backdropDismiss: true },
    );
    // Started once the alert has been presented, so translating and fetching take nothing from the
    // five seconds.
    const timer = setTimeout(() => void alert.dismiss(), SELF_CLOSE_DELAY_MS);
    // An alert closed after two seconds cancels the three that remain, so `dismiss` is not called
    // on an alert already gone.
    void alert.onDidDismiss().then(() => clearTimeout(timer));
  }

  customTwoButtonsPack(
    messageKey: string,
    firstButtonKey: string,
    secondButtonKey: string,
    headerKey?: string | null,
    secondCallback?: () => void,
    firstCallback?: () => void,
  ): Promise<void> {
    return this.twoButtonAlert(
      { messageKey, firstButtonKey, secondButtonKey, headerKey, secondCallback, firstCallback },
      { firstRole: 'cancel', cssClass: [SHOP_SLUG_HASH, 'alert-pack'], backdropDismiss: false },
    ).then(() => undefined);
  }

  /** The age confirmation of a product or category: header and markup as the store gives them. */
  async customTwoButtonsAgePopup(
    messageHtml: string,
    firstButtonKey: string,
    secondButtonKey: string,
    headerText: string,
    secondCallback?: () => void,
    firstCallback?: () => void,
  ): Promise<void> {
    // Only the button texts are translation keys here; header and message arrive ready to show.
    const texts = await this.lookUp([firstButtonKey, secondButtonKey]);
    const tap = oneTap();
    // `headerText` is the parameter, which hides the function of the same name in this method.
    await this.show({
      header: headerText,
      message: this.sanitize(messageHtml),
      cssClass: ['alert-customization-agepopup'],
      buttons: [
        { text: texts[firstButtonKey], role: 'cancel', handler: tap(firstCallback) },
        { text: texts[secondButtonKey], handler: tap(secondCallback) },
      ],
      backdropDismiss: false,
    });
  }

  async appRateAlert(
    message: string | undefined,
    callback: (choice: AppRateChoice) => void,
  ): Promise<void> {
    const texts = await this.lookUp([
      'APP_RATE.TITLE',
      'APP_RATE.MESSAGE',
      'APP_RATE.LATER_BTN',
      'APP_RATE.CANCEL_BTN',
      'APP_RATE.OK_BTN',
    ]);
    const tap = oneTap();
    // An undefined or empty `message` gives way to the translated one. `backdropDismiss` is left
    // to Ionic's default, true, and a tap outside runs the cancel button's handler, so it answers
    // 'later'.
    await this.show({
      header: texts['APP_RATE.TITLE'],
      message: asPlainText(message || texts['APP_RATE.MESSAGE']),
      cssClass: [SHOP_SLUG_HASH, 'alert-apprate'],
      buttons: [
        {
          text: texts['APP_RATE.LATER_BTN'],
          role: 'cancel',
          handler: tap(() => callback('later')),
        },
        { text: texts['APP_RATE.CANCEL_BTN'], handler: tap(() => callback('no')) },
        { text: texts['APP_RATE.OK_BTN'], handler: tap(() => callback('now')) },
      ],
    });
  }

  async appUpdateAlert(callback: (choice: AppUpdateChoice) => void): Promise<void> {
    const texts = await this.lookUp([
      'APP_UPDATE.TITLE',
      'APP_UPDATE.MESSAGE',
      'APP_UPDATE.LATER_BTN',
      'APP_UPDATE.OK_BTN',
    ]);
    const tap = oneTap();
    // As in `appRateAlert`, a tap outside is allowed and answers 'later' through the cancel
    // button.
    await this.show({
      header: texts['APP_UPDATE.TITLE'],
      message: asPlainText(texts['APP_UPDATE.MESSAGE']),
      cssClass: [SHOP_SLUG_HASH, 'alert-appupdate'],
      buttons: [
        {
          text: texts['APP_UPDATE.LATER_BTN'],
          role: 'cancel',
          handler: tap(() => callback('later')),
        },
        { text: texts['APP_UPDATE.OK_BTN'], handler: tap(() => callback('now')) },
      ],
    });
  }

  private async oneButtonAlert(
    messageKey: string,
    buttonKey: string,
    headerKey: string | null | undefined,
    callback: (() => void) | undefined,
    cssClass: string[],
  ): Promise<void> {
    const texts = await this.lookUp([messageKey, buttonKey], headerKey);
    const tap = oneTap();
    await this.show({
      header: headerText(texts, headerKey),
      message: asPlainText(texts[messageKey]),
      cssClass,
      buttons: [{ text: texts[buttonKey], handler: tap(callback) }],
      backdropDismiss: false,
    });
  }

  /**
   * Gives back the presented element because `twoButtonsBackdropDismiss` has to close it later.
   * The texts and callbacks travel as a named record, which keeps the two callbacks from being
   * mixed up.
   */
  private async twoButtonAlert(
    input: {
      messageKey: string;
      firstButtonKey: string;
      secondButtonKey: string;
      headerKey: string | null | undefined;
      secondCallback: (() => void) | undefined;
      firstCallback: (() => void) | undefined;
    },
    look: { firstRole: 'cancel' | 'destructive'; cssClass: string[]; backdropDismiss: boolean },
  ): Promise<HTMLIonAlertElement> {
    const { messageKey, firstButtonKey, secondButtonKey, headerKey } = input;
    const texts = await this.lookUp([messageKey, firstButtonKey, secondButtonKey], headerKey);
    const tap = oneTap();
    return this.show({
      header: headerText(texts, headerKey),
      message: asPlainText(texts[messageKey]),
      cssClass: look.cssClass,
      buttons: [
        { text: texts[firstButtonKey], role: look.firstRole, handler: tap(input.firstCallback) },
        { text: texts[secondButtonKey], handler: tap(input.secondCallback) },
      ],
      backdropDismiss: look.backdropDismiss,
    });
  }

  /** Every key in one look-up, with the header key when given and always "alerts.error". */
  private lookUp(keys: string[], headerKey?: string | null): Promise<LanguageValues> {
    // Keys `['a', 'b']` with header 'a' become `['a', 'b', 'a', 'alerts.error']`, and the next
    // step reduces them to `['a', 'b', 'alerts.error']`.
    const wanted = [...keys, ...(headerKey ? [headerKey] : []), ERROR_HEADER_KEY];
    // The run-time type check also drops keys that are undefined despite their declared type,
    // along with empty ones.
    const all = [...new Set(wanted.filter((key) => typeof key === 'string' && key !== ''))];
    // Turns the callback into a promise; the alert waits until the language service calls back.
    return new Promise((resolve) => this.languageSvc.getLanguageValues(all, resolve));
  }

  private async show(options: AlertOptions): Promise<HTMLIonAlertElement> {
    // The inner await gets the controller, the outer one the alert. A failed fetch rejects the
    // operation's promise, and the next alert tries the fetch again.
    const alert = await (await this.alertCtrl()).create(options);
    await alert.present();
    return alert;
  }

  /**
   * Missing markup counts as empty, and a null answer from the sanitiser becomes an empty string,
   * so the message is always a string.
   */
  private sanitize(html: string): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '';
  }
}

function headerText(texts: LanguageValues, headerKey: string | null | undefined): string {
  return headerKey ? texts[headerKey] : texts[ERROR_HEADER_KEY];
}

/**
 * Button handlers of one alert: the first tap runs its callback, any later
 * tap (a double tap while the alert closes) runs nothing. A handler never
 * answers false, so the alert always closes.
 */
function oneTap() {
  // Shared by the handlers made from one `oneTap()` call, so a tap on one button also silences the
  // others. Each alert needs its own call: a guard reused for a second alert would leave its
  // buttons without effect.
  let tapped = false;
  return <T extends unknown[]>(callback?: (...args: T) => void): AlertButton['handler'] =>
    (...args: unknown[]) => {
      if (tapped) return;
      // Set before the callback runs, so the guard holds even if the callback throws or leads to
      // another tap.
      tapped = true;
      callback?.(...(args as T));
    };
}
