import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { faApple } from '@fortawesome/free-brands-svg-icons/faApple';
import { faGoogle } from '@fortawesome/free-brands-svg-icons/faGoogle';
import {
  IconComponent,
  IonButton,
  IonContent,
  LoadingService,
} from '../../core/platform/first-screen-common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import {
  REGISTERED_SIGN_IN_UNANSWERED_KEY,
  customerRequest,
  isUnanswered,
  rejectionMessage,
} from '../../core/customer/customer-failure';
import { CustomerService } from '../../core/customer/customer.service';
import { RegistrationResult } from '../../core/customer/registration';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { EventHandler, Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { FormErrors } from '../../shell/form-field/form-errors';
import { FormField } from '../../shell/form-field/form-field';
import {
  REGISTRATION_ERROR_KEY,
  registrationOutcomeOf,
} from '../../shell/login/registration/registration-outcome';
import { ExtraModal, extraModalOf } from '../store-sign-in/extra-modal';
import { StoreCoverComponent } from '../store-sign-in/store-cover/store-cover';
import { CMS_PRIVACY_POLICY, CMS_TERMS_OF_SALE, StoreModals } from '../store-sign-in/store-modals';
import { StoreSignIn } from '../store-sign-in/store-sign-in';
import {
  STORE_EMAIL_FIELD,
  StoreSignInField,
  StoreSignInFields,
} from '../store-sign-in/store-sign-in-fields';
import { StoreSignInTrackers } from '../store-sign-in/store-sign-in-trackers';
import {
  RegisterKestruneForm,
  buildRegisterForm,
  registerRequestOf,
} from './register-kestrune-form';

/**
 * These three are keys passed to `StoreSignIn.alert`, not display texts. Two have TOAST in their
 * name, yet they are shown as alerts as well.
 */
export const ERROR_REGISTER_CGU_KEY = 'PRIVATE.kestrune.LOGIN_PAGE.ALERT.ERROR_REGISTER_CGU';
export const REGISTER_WAITING_KEY = 'LOGIN_PAGE.TOAST.REGISTER_WAITING';
export const ERROR_LOGIN_REGISTER_KEY = 'LOGIN_PAGE.TOAST.ERROR_LOGIN_REGISTER';

/**
 * The store's registration page: the account is created, then signed in at once and `/home`
 * shown. It offers Google and Apple as the login page does, the way back to it, the private
 * sales, and the terms of sale and privacy policy in a modal.
 */
@Component({
  selector: 'app-register-kestrune',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    FormField,
    StoreSignInFields,
    IconComponent,
    StoreCoverComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register-kestrune.html',
  styleUrl: './register-kestrune.scss',
})
export class RegisterKestrunePage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly customerSvc = inject(CustomerService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly storeSignIn = inject(StoreSignIn);
  private readonly storeModals = inject(StoreModals);
  private readonly trackers = inject(StoreSignInTrackers);
  private readonly navCtrl = inject(NavController);
  private readonly formErrors = inject(FormErrors);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Built afresh by `initialize`. */
  readonly registerForm = signal<RegisterKestruneForm>(buildRegisterForm(false));
  /**
   * Undefined before `initialize`, and after it too when the store's record asks for no extra
   * modal.
   */
  readonly extraModal = signal<ExtraModal | undefined>(undefined);

  protected readonly showsApple = signal(false);
  protected readonly showsGoogle = signal(false);
  protected readonly icons = { faApple, faGoogle };
  /** The sponsor's field only with the sponsorship module, as the form has its control. */
  protected readonly fields = computed<StoreSignInField[]>(() => [
    { name: 'firstname', label: 'LOGIN_PAGE.FIRSTNAME', autocomplete: 'given-name' },
    { name: 'lastname', label: 'LOGIN_PAGE.LASTNAME', autocomplete: 'family-name' },
    STORE_EMAIL_FIELD,
    {
      name: 'password',
      label: 'PRIVATE.kestrune.LOGIN_PAGE.PASSWORD',
      type: 'password',
      autocomplete: 'new-password',
    },
    ...(this.registerForm().controls.all_in_one_rewards_sponsor
      ? [{ name: 'all_in_one_rewards_sponsor', label: 'PRIVATE.kestrune.LOGIN_PAGE.SPONSORSHIP' }]
      : []),
  ]);
  protected readonly termsOfSale = CMS_TERMS_OF_SALE;
  protected readonly privacyPolicy = CMS_PRIVACY_POLICY;

  constructor() {
    // Kept in a constant so that subscribing and unsubscribing pass the same function.
    const initialize: EventHandler = () => this.initialize();
    this.events.subscribe('load:success', initialize);
    // Without this, a later `load:success` would still call `initialize` on a destroyed page.
    inject(DestroyRef).onDestroy(() => this.events.unsubscribe('load:success', initialize));
  }

  ngOnInit(): void {
    // Loading may have succeeded before this page existed, and its event is then past; in the
    // other case the subscription above does the work.
    if (this.globals.getLoadStatus() === 'success') this.initialize();
  }

  /**
   * Replaces the form, so anything typed earlier is dropped and a reference to the former one goes
   * stale; read it through `registerForm()` each time.
   */
  initialize(): void {
    this.registerForm.set(buildRegisterForm(this.allInOneRewardsSponsorship()));
    this.extraModal.set(extraModalOf(this.customConfigsSvc.getWithData()?.loginPage));
    this.showsApple.set(this.storeSignIn.showsApple());
    this.showsGoogle.set(this.storeSignIn.showsGoogle());
  }

  allInOneRewards(): boolean {
    return this.customizationModulesSvc.isCustomizationModuleActive('all_in_one_rewards');
  }

  /** The sponsor's field is asked for only while the module's sponsorship is on. */
  allInOneRewardsSponsorship(): boolean {
    return this.allInOneRewards() && this.customizationModulesSvc.isAoirSponsorshipActive();
  }

  /** A tap on one of the line's links opens its page and leaves the box as it was. */
  protected openCmsLink(event: Event, idCMS: number): void {
    event.preventDefault();
    // Keeps the tap from travelling on to the handler that toggles the box.
    event.stopPropagation();
    void this.storeModals.openCms(idCMS);
  }

  /**
   * A field in error (a password too short for the store, an empty name) is said under it, the
   * focus there; unticked terms are said in their alert. Then the store creates the account and
   * the customer signs in. A second tap before that has ended, or the terms alert is up, does
   * nothing.
   */
  readonly register = oneAtATime((): Promise<void> => {
    const form = this.registerForm();
    const { cgu, ...fields } = form.controls;
    if (Object.values(fields).some((control) => control.invalid)) {
      this.formErrors.reveal(form, this.host.nativeElement);
      return Promise.resolve();
    }
    if (cgu.value !== true) return this.errorCGU();
    const request = registerRequestOf(form);
    return this.storeSignIn.run(async () => {
      let result: RegistrationResult;
      try {
        result = await customerRequest<RegistrationResult>((ok, err) =>
          this.customerSvc.register(request, ok, err),
        );
      } catch (failure) {
        await this.loadingSvc.dismiss();
        void this.storeSignIn.alert(rejectionMessage(failure, REGISTRATION_ERROR_KEY));
        return;
      }
      await this.loadingSvc.dismiss();
      const outcome = registrationOutcomeOf(result);
      if (outcome.kind === 'refused') {
        // The form has no phone numbers: only the e-mail's refusal is said at its field.
        if (outcome.field === 'email') {
          this.formErrors.refuse(form.controls.email, outcome.alertKey, this.host.nativeElement);
        } else {
          void this.storeSignIn.alert(outcome.alertKey);
        }
        return;
      }
      this.trackers.registered(request.email);
      if (outcome.kind === 'awaiting-validation') {
        void this.registerWaiting();
        return;
      }
      const { email, password } = form.getRawValue();
      await this.login(email, password);
    });
  });

  /**
   * The sign-in that follows a registration. Failed, the account still exists: the login page
   * becomes the root and says so, and that the store did not answer when it did not.
   */
  login(email: string, password: string): Promise<void> {
    return this.storeSignIn.emailSignIn(email, password, 'after-registration', async (failure) => {
      await this.navCtrl.navigateRoot('/login');
      void (isUnanswered(failure)
        ? this.storeSignIn.alert(REGISTERED_SIGN_IN_UNANSWERED_KEY)
        : this.errorLoginAfterRegister());
    });
  }

  clickGoogleLogin(): Promise<void> {
    // The key makes a failure here speak of registration; `clickAppleLogin` passes the same one.
    return this.storeSignIn.google(REGISTRATION_ERROR_KEY);
  }

  clickAppleLogin(): Promise<void> {
    return this.storeSignIn.apple(REGISTRATION_ERROR_KEY);
  }

  goBack(): void {
    void this.navCtrl.navigateBack('/login');
  }

  openExtraModal(): Promise<void> {
    const extra = this.extraModal();
    // Without a descriptor there is nothing to open, and the caller still gets a resolved promise.
    return extra ? this.storeModals.openExtraModal(extra) : Promise.resolve();
  }

  errorCGU(): Promise<void> {
    return this.storeSignIn.alert(ERROR_REGISTER_CGU_KEY);
  }

  registerWaiting(): Promise<void> {
    return this.storeSignIn.alert(REGISTER_WAITING_KEY, 'alerts.WARNING');
  }

  errorLoginAfterRegister(): Promise<void> {
    return this.storeSignIn.alert(ERROR_LOGIN_REGISTER_KEY);
  }
}
