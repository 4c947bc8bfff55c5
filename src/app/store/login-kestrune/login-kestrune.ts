import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { faApple } from '@fortawesome/free-brands-svg-icons/faApple';
import { faGoogle } from '@fortawesome/free-brands-svg-icons/faGoogle';
import { IconComponent, IonButton, IonContent } from '../../core/platform/first-screen-common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { EventHandler, Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { FormErrors } from '../../shell/form-field/form-errors';
import { LoginForm, buildLoginForm } from '../../shell/login/login-forms';
import { ExtraModal, extraModalOf } from '../store-sign-in/extra-modal';
import { StoreCoverComponent } from '../store-sign-in/store-cover/store-cover';
import { StoreModals } from '../store-sign-in/store-modals';
import { ERROR_LOGIN_KEY, StoreSignIn } from '../store-sign-in/store-sign-in';
import {
  STORE_EMAIL_FIELD,
  StoreSignInField,
  StoreSignInFields,
} from '../store-sign-in/store-sign-in-fields';
import { StoreSignInTrackers } from '../store-sign-in/store-sign-in-trackers';

/**
 * The store's sign-in page, the first screen of a visitor (the store is closed to visitors):
 * e-mail and password, Google in the installed app, Apple in the iOS app, the password reset,
 * the way to the registration page and a look at the current private sales.
 */
@Component({
  selector: 'app-login-kestrune',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    StoreSignInFields,
    IconComponent,
    StoreCoverComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-kestrune.html',
  styleUrl: './login-kestrune.scss',
})
export class LoginKestrunePage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly storeSignIn = inject(StoreSignIn);
  private readonly storeModals = inject(StoreModals);
  private readonly trackers = inject(StoreSignInTrackers);
  private readonly navCtrl = inject(NavController);
  private readonly formErrors = inject(FormErrors);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Built afresh by `initialize`: a later start-up outcome empties what was typed. */
  readonly loginForm = signal<LoginForm>(buildLoginForm());
  /**
   * Undefined until initialize runs, and openExtraModal does nothing while it is.
   */
  readonly extraModal = signal<ExtraModal | undefined>(undefined);

  protected readonly showsApple = signal(false);
  protected readonly showsGoogle = signal(false);
  protected readonly icons = { faApple, faGoogle };
  protected readonly fields: StoreSignInField[] = [
    STORE_EMAIL_FIELD,
    {
      name: 'password',
      label: 'LOGIN_PAGE.PASSWORD',
      type: 'password',
      autocomplete: 'current-password',
    },
  ];

  constructor() {
    // Kept in a constant because unsubscribe needs the same function that was subscribed; a second
    // arrow function would not match it.
    const initialize: EventHandler = () => this.initialize();
    this.events.subscribe('load:success', initialize);
    // Without this the events service would keep calling a destroyed page.
    inject(DestroyRef).onDestroy(() => this.events.unsubscribe('load:success', initialize));
  }

  ngOnInit(): void {
    // Start-up may have succeeded before this page existed, and then the event has already gone
    // by. In any other state the subscription made in the constructor does the work.
    if (this.globals.getLoadStatus() === 'success') this.initialize();
    // Reported once per page instance, whatever the load status; a later load:success does not
    // report it again.
    this.trackers.view();
  }

  /**
   * Can run more than once, as each load:success calls it. It sets every signal afresh, so nothing
   * is left over from an earlier configuration.
   */
  initialize(): void {
    this.loginForm.set(buildLoginForm());
    // A missing configuration passes undefined on to extraModalOf instead of throwing.
    this.extraModal.set(extraModalOf(this.customConfigsSvc.getWithData()?.loginPage));
    this.showsApple.set(this.storeSignIn.showsApple());
    this.showsGoogle.set(this.storeSignIn.showsGoogle());
  }

  /**
   * The e-mail sign-in; an empty field is said under it, the focus there, and nothing is sent. A
   * second tap before the sign-in has ended, or its alert is up, does nothing.
   */
  readonly login = oneAtATime((): Promise<void> => {
    const form = this.loginForm();
    if (this.formErrors.reveal(form, this.host.nativeElement)) return Promise.resolve();
    const { email, password } = form.getRawValue();
    return this.storeSignIn.login(email, password);
  });

  clickForgotPasswordButton(): Promise<void> {
    return this.storeSignIn.resetPassword();
  }

  goToRegisterPage(): void {
    void this.navCtrl.navigateForward('/register');
  }

  /**
   * Hands over the same message key that errorLogin uses for an incomplete form, as the Apple
   * sign-in does.
   */
  clickGoogleLogin(): Promise<void> {
    return this.storeSignIn.google(ERROR_LOGIN_KEY);
  }

  clickAppleLogin(): Promise<void> {
    return this.storeSignIn.apple(ERROR_LOGIN_KEY);
  }

  /**
   * Resolves at once, opening nothing, when the store has no extra modal.
   */
  openExtraModal(): Promise<void> {
    const extra = this.extraModal();
    return extra ? this.storeModals.openExtraModal(extra) : Promise.resolve();
  }

  errorLogin(): Promise<void> {
    return this.storeSignIn.alert(ERROR_LOGIN_KEY);
  }
}
