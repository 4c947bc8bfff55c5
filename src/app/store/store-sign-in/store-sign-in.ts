import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AppleSignInData, Customer } from '../../core/customer/customer';
import {
  CustomerFailureCallback,
  customerRequest,
  rejectionMessage,
} from '../../core/customer/customer-failure';
import { CustomerService } from '../../core/customer/customer.service';
import { SignInCompletion, SignInKind } from '../../core/customer/sign-in-completion.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/platform/first-screen-common';
import { Globals } from '../../core/globals/globals';
import { GOOGLE_SIGN_IN, GoogleSignInResult } from '../../core/platform/google-sign-in';
import { DEVICE_KEYBOARD } from '../../core/platform/keyboard';
import { AppService } from '../../core/startup/app.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { SHOP_SLUG_HASH } from '../../core/utils/shop-slug-hash';
import { SocialSignIn } from '../../shell/login/social-sign-in';
import { StoreSignInTrackers } from './store-sign-in-trackers';

export const ERROR_LOGIN_KEY = 'LOGIN_PAGE.ALERT.ERROR_LOGIN';
export const ERROR_FORGOT_PASSWORD_KEY = 'LOGIN_PAGE.ALERT.ERROR_FORGOTPASSWORD';
const CLOSE_KEY = 'alerts.close';

/** What an e-mail sign-in reports once the store accepted it. */
export type EmailReport = 'login' | 'after-registration';

/**
 * The sign-in roads of the store's own login and registration pages: e-mail and password,
 * Google (installed app), Apple (installed iOS app) and the password reset. Each request runs
 * under the loading overlay, one at a time: the guard is taken at the first tap, so a second tap
 * while the overlay comes up sends nothing. Every sign-in ends through `SignInCompletion`, then
 * the overlay goes and `/home` becomes the root.
 */
@Injectable({ providedIn: 'root' })
export class StoreSignIn {
  private readonly customerSvc = inject(CustomerService);
  private readonly signInCompletion = inject(SignInCompletion);
  private readonly socialSignIn = inject(SocialSignIn);
  private readonly googleSignIn = inject(GOOGLE_SIGN_IN);
  private readonly keyboard = inject(DEVICE_KEYBOARD);
  private readonly trackers = inject(StoreSignInTrackers);
  private readonly loadingSvc = inject(LoadingService);
  private readonly alertSvc = inject(AlertService);
  private readonly navCtrl = inject(NavController);
  private readonly appSvc = inject(AppService);
  private readonly globals = inject(Globals);
  private readonly document = inject(DOCUMENT);

  private listensToKeyboard = false;

  /** Sign in with Apple is offered in the iOS app once the Facebook SDK has loaded. */
  showsApple(): boolean {
    return (
      this.globals.getIsFacebookEnabled() === true && this.appSvc.isApp() && this.appSvc.isIOS()
    );
  }

  /** Google's sign-in goes through the device: in the browser there is nothing to offer. */
  showsGoogle(): boolean {
    return this.appSvc.isApp();
  }

  /**
   * Runs one request under the overlay, unless one is already on its way. `task` dismisses the
   * overlay on each of its endings.
   */
  run(task: () => Promise<void>): Promise<void> {
    return this.exclusive(async () => {
      await this.loadingSvc.show();
      await task();
    });
  }

  /**
   * Runs `task` unless another is on its way, whichever page asks: a call meanwhile runs nothing
   * and gets the running one's promise.
   */
  private readonly exclusive = oneAtATime((task: () => Promise<void>) => task());

  /**
   * The login page's e-mail sign-in; a failure is told as what it is (refused, or the store did
   * not answer) and the form keeps what was typed.
   */
  login(email: string, password: string): Promise<void> {
    return this.run(() =>
      this.emailSignIn(
        email,
        password,
        'login',
        (failure) => void this.alert(rejectionMessage(failure, ERROR_LOGIN_KEY)),
      ),
    );
  }

  /**
   * An e-mail sign-in within a request already running (the one that follows a registration):
   * the overlay is shown again for it, and `failed` decides what a failure leads to; it gets
   * what the request rejected with (see `rejectionMessage`).
   */
  async emailSignIn(
    email: string,
    password: string,
    report: EmailReport,
    failed: (failure: unknown) => void | Promise<void>,
  ): Promise<void> {
    if (report === 'after-registration') await this.loadingSvc.show();
    let customer: Customer;
    try {
      customer = await customerRequest<Customer>((ok, err) =>
        this.customerSvc.login(email, password, false, ok, err),
      );
    } catch (failure) {
      await this.loadingSvc.dismiss();
      await failed(failure);
      return;
    }
    if (report === 'login') this.trackers.login(email);
    else this.trackers.loginAfterRegistration(email);
    await this.complete(customer, 'email', password);
  }

  /**
   * Google sign-in on the device. A cancelled or refused device sign-in, or one without an
   * account, does nothing; a refused exchange with the store is told with `errorKey` (or the
   * store's words), one the store did not answer as such.
   */
  google(errorKey: string): Promise<void> {
    if (!this.showsGoogle()) return Promise.resolve();
    return this.exclusive(async () => {
      let result: GoogleSignInResult;
      try {
        result = await this.googleSignIn.signIn();
      } catch {
        return;
      }
      if (!result?.id) return;
      await this.loadingSvc.show();
      await this.socialExchange(
        'google',
        (ok, err) => this.customerSvc.googleLogin(undefined, result, ok, err),
        errorKey,
      );
    });
  }

  /** Sign in with Apple; a cancelled one does nothing, a failed exchange is told as in `google`. */
  apple(errorKey: string): Promise<void> {
    return this.exclusive(async () => {
      const answer: AppleSignInData | undefined = await this.socialSignIn.authorizeApple();
      if (!answer) return;
      await this.loadingSvc.show();
      await this.socialExchange(
        'apple',
        (ok, err) => this.customerSvc.appleLogin(answer, ok, err),
        errorKey,
      );
    });
  }

  /**
   * The password reset: an input alert asks for the e-mail. An empty entry closes it and sends
   * nothing; a reset the store accepted shows nothing more. A second tap while the alert comes up
   * opens none.
   */
  readonly resetPassword = oneAtATime(async (): Promise<void> => {
    this.keepAlertAboveKeyboard();
    await this.alertSvc.oneButtonInput(
      'PRIVATE.kestrune.LOGIN_PAGE.EMAIL',
      'PRIVATE.kestrune.LOGIN_PAGE.SEND',
      'PRIVATE.kestrune.LOGIN_PAGE.EMAIL',
      (values) => {
        const email = (values['input1'] ?? '').trim();
        if (email !== '') void this.run(() => this.sendReset(email));
      },
    );
  });

  /** A one-button alert; resolves once it is on screen. */
  alert(messageKey: string, headerKey?: string): Promise<void> {
    return this.alertSvc.oneButton(messageKey, CLOSE_KEY, headerKey);
  }

  private async sendReset(email: string): Promise<void> {
    try {
      await customerRequest((ok, err) => this.customerSvc.forgotPassword(email, ok, err));
    } catch (failure) {
      await this.loadingSvc.dismiss();
      void this.alert(rejectionMessage(failure, ERROR_FORGOT_PASSWORD_KEY));
      return;
    }
    this.trackers.forgotPassword(email);
    await this.loadingSvc.dismiss();
  }

  private async socialExchange(
    kind: 'google' | 'apple',
    exchange: (ok: (customer: Customer) => void, err: CustomerFailureCallback) => void,
    errorKey: string,
  ): Promise<void> {
    let customer: Customer;
    try {
      customer = await customerRequest<Customer>(exchange);
    } catch (failure) {
      await this.loadingSvc.dismiss();
      void this.alert(rejectionMessage(failure, errorKey));
      return;
    }
    await this.complete(customer, kind);
  }

  /** Recorded, announced and handed its cart, the customer lands on `/home` as the root. */
  private complete(customer: Customer, kind: SignInKind, password?: string): Promise<void> {
    return this.signInCompletion.complete({ customer, kind, password }, async () => {
      await this.loadingSvc.dismiss();
      await this.navCtrl.navigateRoot('/home');
    });
  }

  /**
   * On iOS the keyboard would cover the reset alert, drawn at the top there: each time the
   * keyboard is about to show, the store's alert is lifted by its height. One listener serves
   * the app's whole life.
   */
  private keepAlertAboveKeyboard(): void {
    if (this.listensToKeyboard || !this.appSvc.isIOS()) return;
    this.listensToKeyboard = true;
    this.keyboard.onWillShow((height) => {
      const alert = this.document.querySelector(`ion-alert.${SHOP_SLUG_HASH}`);
      const dialog = alert?.querySelector<HTMLElement>('.alert-wrapper');
      if (dialog) dialog.style.bottom = `${height}px`;
    });
  }
}
