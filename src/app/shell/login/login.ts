import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  Input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { faApple } from '@fortawesome/free-brands-svg-icons/faApple';
import { faGoogle } from '@fortawesome/free-brands-svg-icons/faGoogle';
import { faEnvelope } from '@fortawesome/free-regular-svg-icons/faEnvelope';
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock';
import {
  defineSegment,
  defineSegmentButton,
  IconComponent,
  IonButton,
  IonContent,
  IonHeader,
  IonList,
  IonToolbar,
  LoadingService,
  ToastService,
} from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { Cart } from '../../core/cart/cart';
import { AppleSignInData, Customer, Guest } from '../../core/customer/customer';
import {
  CustomerFailureCallback,
  REGISTERED_SIGN_IN_UNANSWERED_KEY,
  customerRequest,
  isUnanswered,
  rejectionMessage,
} from '../../core/customer/customer-failure';
import { CustomerService } from '../../core/customer/customer.service';
import { RegistrationResult } from '../../core/customer/registration';
import { SignInCompletion, SignInKind } from '../../core/customer/sign-in-completion.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { GoogleSignInResult } from '../../core/platform/google-sign-in';
import { FormField } from '../form-field/form-field';
import type { LoginResult } from '../modals/shell-modals.service';
import { ToolbarComponent } from '../toolbar/toolbar';
import {
  ForgotPasswordForm,
  LoginForm,
  buildForgotPasswordForm,
  buildLoginForm,
} from './login-forms';
import { LoginTrackers } from './login-trackers';
import { LoginRegistrationComponent } from './registration/login-registration';
import { registrationOutcomeOf } from './registration/registration-outcome';
import { registrationRequestOf } from './registration/registration-request';
import { RegistrationSetup, RegistrationSetupFactory } from './registration/registration-setup';
import { ExtraConnector, SOCIAL_MODULE, SocialSignIn } from './social-sign-in';

// The segment bar is the toolkit's element, tied by hand: its Angular wrapper would bring the
// forms package into start-up (see IonFormControl).
defineSegment();
defineSegmentButton();

export type LoginState = 'login' | 'forgotPassword';
export type LoginSegment = 'login' | 'signin' | 'forgotPassword';

const ALERT_CLOSE = 'alerts.close';

/**
 * The login modal, opened by the screens that need a signed-in shopper and never routed. It
 * signs in by e-mail, Google or Apple, registers, hands the cart to a guest and resets a
 * password. It closes with `success` once the shopper is signed in (or a guest), after the
 * customer, the stored sign-in, the push link, the cart and the events are in place.
 *
 * Every request is guarded from the first tap: the overlay takes a moment to come up, and a
 * second tap meanwhile starts nothing.
 */
@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    ToolbarComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonButton,
    FormField,
    NgTemplateOutlet,
    IconComponent,
    LoginRegistrationComponent,
    TranslatePipe,
  ],
  // The segment bar is the toolkit's element (see above).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly customerSvc = inject(CustomerService);
  private readonly signInCompletion = inject(SignInCompletion);
  private readonly socialSignIn = inject(SocialSignIn);
  private readonly registrationSetups = inject(RegistrationSetupFactory);
  private readonly trackers = inject(LoginTrackers);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);
  private readonly alertSvc = inject(AlertService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * True when the cart page opened the modal: a guest checkout may then be offered. A decorated
   * input: the modal controller assigns its properties to the instance.
   */
  @Input() fromCart = false;

  readonly state = signal<LoginState>('login');
  readonly segment = signal<LoginSegment>('login');
  readonly loginForm: LoginForm = buildLoginForm();
  readonly forgotPasswordForm: ForgotPasswordForm = buildForgotPasswordForm();
  /** The registration form and its rows, as the shop's set-up stands when the modal opens. */
  signinForm?: RegistrationSetup;
  cart?: Cart;
  /** The Google buttons; undefined while the store offers none. */
  readonly extraConnectors = signal<ExtraConnector[] | undefined>(undefined);
  protected readonly showsApple = signal(false);
  /** From the first tap of a request until the modal closes or the request failed. */
  protected readonly busy = signal(false);

  protected readonly icons = { faEnvelope, faLock, faApple, faGoogle };
  private readonly registration = viewChild(LoginRegistrationComponent);

  ngOnInit(): void {
    this.initExtra();
    this.customerSvc.getCustomerEmailStorage((email) => {
      // What the shopper has begun to type wins over the remembered address.
      if (email && !this.loginForm.controls.email.dirty) {
        this.loginForm.controls.email.setValue(email);
      }
    });
    this.signinForm = this.registrationSetups.create(this.fromCart);
    this.trackers.view('login');
    this.cart = this.globals.getCart();
  }

  /** Looks for the store's Google connector; the buttons may appear a moment after the view. */
  initExtra(): void {
    void this.socialSignIn.findConnectors().then((connectors) => {
      this.extraConnectors.set(connectors);
      this.showsApple.set(this.socialSignIn.showsApple(connectors));
    });
  }

  isFacebookEnabled(): boolean {
    return this.globals.getIsFacebookEnabled() === true;
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value !== 'login' && value !== 'signin') return;
    this.segment.set(value);
    this.trackers.view(value === 'login' ? 'login' : 'register');
  }

  clickForgotPasswordButton(): void {
    this.state.set('forgotPassword');
    this.segment.set('forgotPassword');
    this.trackers.view('forgot_password');
  }

  clickCancelForgotPasswordButton(): void {
    this.state.set('login');
    this.segment.set('login');
    this.trackers.view('login');
  }

  /**
   * E-mail sign-in, from the sign-in form or, right after a registration, with what was typed
   * there. A refused sign-in after a registration closes the modal: the account exists.
   */
  login(afterRegistration = false, email?: string, password?: string): Promise<void> {
    const typed = this.loginForm.getRawValue();
    const sent = afterRegistration
      ? { email: email ?? '', password: password ?? '' }
      : { email: typed.email, password: typed.password };
    if (!afterRegistration && !this.loginForm.valid) return Promise.resolve();
    return this.request(afterRegistration, async () => {
      try {
        const customer = await customerRequest<Customer>((ok, err) =>
          this.customerSvc.login(sent.email, sent.password, false, ok, err),
        );
        this.trackers.login(sent.email);
        await this.setCustomer(customer, sent.password, 'email', () =>
          this.closeSignedIn(
            afterRegistration
              ? 'LOGIN_PAGE.TOAST.SUCCESS_REGISTER'
              : 'LOGIN_PAGE.TOAST.SUCCESS_LOGIN',
          ),
        );
      } catch (failure) {
        await this.loadingSvc.dismiss();
        if (afterRegistration) {
          await this.dismiss();
          void this.toastSvc.show(
            isUnanswered(failure)
              ? REGISTERED_SIGN_IN_UNANSWERED_KEY
              : 'LOGIN_PAGE.TOAST.ERROR_LOGIN_REGISTER',
          );
        } else {
          this.alert(rejectionMessage(failure, 'LOGIN_PAGE.ALERT.ERROR_LOGIN'));
        }
      }
    });
  }

  /**
   * Records the signed-in customer, then hands over the cart and announces the sign-in; the
   * continuation ends the screen.
   */
  setCustomer(
    customer: Customer,
    password: string | undefined,
    kind: SignInKind,
    continuation: () => Promise<unknown>,
  ): Promise<void> {
    return this.signInCompletion.complete({ customer, kind, password }, continuation);
  }

  forgotPassword(): Promise<void> {
    if (!this.forgotPasswordForm.valid) return Promise.resolve();
    const email = this.forgotPasswordForm.getRawValue().email;
    return this.request(false, async () => {
      try {
        await customerRequest((ok, err) => this.customerSvc.forgotPassword(email, ok, err));
      } catch (failure) {
        await this.loadingSvc.dismiss();
        this.alert(rejectionMessage(failure, 'LOGIN_PAGE.ALERT.ERROR_FORGOTPASSWORD'));
        return;
      }
      this.trackers.forgotPassword(email);
      // Emptied in place: the view stays bound to this form.
      this.forgotPasswordForm.reset();
      await this.loadingSvc.dismiss();
      void this.toastSvc.show('LOGIN_PAGE.TOAST.SUCCESS_FORGOTPASSWORD');
    });
  }

  /**
   * Registration: an account is then signed in with what was typed, a guest handed the cart, and
   * an account awaiting the store's validation closes the modal with its own result, since nobody
   * is signed in.
   */
  register(): Promise<void> {
    const setup = this.signinForm;
    if (!setup?.form.valid) return Promise.resolve();
    const request = registrationRequestOf(setup);
    return this.request(false, async () => {
      let result: RegistrationResult;
      try {
        result = await customerRequest<RegistrationResult>((ok, err) =>
          this.customerSvc.register(request, ok, err),
        );
      } finally {
        await this.loadingSvc.dismiss();
      }
      const outcome = registrationOutcomeOf(result);
      if (outcome.kind === 'refused') {
        // A refusal about a field of the form is said there; any other in an alert.
        const field = outcome.field;
        if (!field || !this.registration()?.refuse(field, outcome.alertKey)) {
          this.alert(outcome.alertKey);
        }
        return;
      }
      this.trackers.registered(request.email);
      if (outcome.kind === 'guest') {
        await this.handleGuest(outcome.guest);
      } else if (outcome.kind === 'awaiting-validation') {
        void this.alertSvc.oneButton(
          'LOGIN_PAGE.TOAST.REGISTER_WAITING',
          ALERT_CLOSE,
          'alerts.WARNING',
        );
        await this.dismiss({ awaitingValidation: true });
      } else {
        const typed = setup.form.getRawValue() as { email?: string; password?: string };
        await this.login(true, typed.email ?? '', typed.password ?? '');
      }
    }).catch((failure: unknown) =>
      this.alert(rejectionMessage(failure, 'LOGIN_PAGE.ALERT.ERROR_REGISTER')),
    );
  }

  /** A guest checkout: the cart goes to the guest, and the modal closes with no message. */
  async handleGuest(guest: Guest): Promise<void> {
    await this.loadingSvc.show();
    await this.signInCompletion.completeGuest(guest, async () => {
      await this.loadingSvc.dismiss();
      await this.dismiss({ success: true });
    });
  }

  /** Google sign-in; only the store's social module is known. */
  async clickGoogleLogin(module: string, connector: ExtraConnector): Promise<void> {
    if (module !== SOCIAL_MODULE || this.busy()) return;
    this.busy.set(true);
    const grant = await this.socialSignIn.authorizeGoogle(connector);
    this.busy.set(false);
    if (grant === 'failed') this.alert('LOGIN_PAGE.ALERT.ERROR_GOOGLE_LOGIN');
    else if (grant && 'code' in grant) await this.googleLogin(grant.code);
    else if (grant) await this.googleLogin(undefined, grant.result);
  }

  googleLogin(code?: string, result?: GoogleSignInResult): Promise<void> {
    return this.socialLogin(
      'google',
      (ok, err) => this.customerSvc.googleLogin(code, result, ok, err),
      'LOGIN_PAGE.ALERT.ERROR_GOOGLE_LOGIN',
    );
  }

  async clickAppleLogin(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    const answer = await this.socialSignIn.authorizeApple();
    this.busy.set(false);
    if (answer) await this.appleLogin(answer);
    else this.alert('LOGIN_PAGE.ALERT.ERROR_APPLE_LOGIN');
  }

  appleLogin(answer: AppleSignInData): Promise<void> {
    return this.socialLogin(
      'apple',
      (ok, err) => this.customerSvc.appleLogin(answer, ok, err),
      'LOGIN_PAGE.ALERT.ERROR_APPLE_LOGIN',
    );
  }

  /**
   * The store's exchange of a Google or Apple sign-in. A refusal says so with that provider's
   * message (or the store's words), a store that did not answer says that, so that the shopper
   * is not left wondering why the modal is still open.
   */
  private socialLogin(
    kind: 'google' | 'apple',
    exchange: (ok: (customer: Customer) => void, err: CustomerFailureCallback) => void,
    errorKey: string,
  ): Promise<void> {
    return this.request(false, async () => {
      let customer: Customer;
      try {
        customer = await customerRequest<Customer>(exchange);
      } catch (failure) {
        await this.loadingSvc.dismiss();
        this.alert(rejectionMessage(failure, errorKey));
        return;
      }
      await this.setCustomer(customer, undefined, kind, () => {
        this.trackers.socialSignIn(kind);
        return this.closeSignedIn('LOGIN_PAGE.TOAST.SUCCESS_LOGIN');
      });
    });
  }

  /**
   * Runs one request under the loading overlay, once at a time. `force` lets the sign-in that
   * follows a registration run within the registration's own guard. A failure is told to the
   * shopper by the request itself.
   */
  private async request(force: boolean, run: () => Promise<void>): Promise<void> {
    if (this.busy() && !force) return;
    this.busy.set(true);
    try {
      await this.loadingSvc.show();
      await run();
    } finally {
      this.busy.set(false);
    }
  }

  /** The ending of a sign-in: overlay gone, modal closed with `success`, then the message. */
  private async closeSignedIn(toastKey: string): Promise<void> {
    await this.loadingSvc.dismiss();
    await this.dismiss({ success: true });
    void this.toastSvc.show(toastKey);
  }

  private alert(messageKey: string): void {
    void this.alertSvc.oneButton(messageKey, ALERT_CLOSE);
  }

  /** Dismisses the modal that holds this screen. */
  protected async dismiss(result?: LoginResult): Promise<void> {
    await this.host.nativeElement.closest('ion-modal')?.dismiss(result);
  }
}
