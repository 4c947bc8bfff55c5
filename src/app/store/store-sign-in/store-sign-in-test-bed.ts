import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment.development';
import { CustomizationModule } from '../../core/configuration/app-configuration';
import {
  AcceptedSignIn,
  SignInCompletion,
  SignInEnding,
} from '../../core/customer/sign-in-completion.service';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService, ToastService } from '../../core/platform/page-common';
import { Globals } from '../../core/globals/globals';
import { APPLE_SIGN_IN } from '../../core/platform/apple-sign-in';
import { GOOGLE_SIGN_IN } from '../../core/platform/google-sign-in';
import { DEVICE_KEYBOARD } from '../../core/platform/keyboard';
import { AppService } from '../../core/startup/app.service';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { FakeKeyboard } from '../../core/testing/fake-keyboard';
import { FakeAppleSignIn, FakeGoogleSignIn } from '../../core/testing/fake-social-sign-in';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { StoreModals } from './store-modals';

/**
 * An omitted flag counts as false and omitted `modules` as an empty list, so `{}` gives a browser
 * with Facebook off.
 */
export interface StoreSignInSetup {
  /** The installed app (else the browser). */
  app?: boolean;
  /**
   * Independent of `app`: `{ ios: true }` alone gives iOS in a browser, where `isApp()` stays
   * false.
   */
  ios?: boolean;
  facebook?: boolean;
  modules?: CustomizationModule[];
}

/**
 * The store's sign-in pages and their road on a test bed: the store answers through
 * `HttpTestingController`, the overlay, alerts, toasts, modals, navigation and the sign-in
 * completion record what they are asked in `log`, and the device's sign-ins and keyboard are
 * doubles.
 */
export function setUpStoreSignIn(setup: StoreSignInSetup = {}) {
  const log: string[] = [];
  const completed: AcceptedSignIn[] = [];
  const google = new FakeGoogleSignIn();
  const apple = new FakeAppleSignIn();
  const keyboard = new FakeKeyboard();
  // Makes a recorder: each call adds one line, `what` and the arguments joined by spaces, and
  // resolves at once so that awaiting code goes on. Callbacks and undefined arguments are dropped,
  // so `navigateRoot('/home')` reads `root /home` and an alert without a header ends at its button
  // key.
  const logged =
    (what: string) =>
    (...args: unknown[]) => {
      log.push(
        [what, ...args.filter((arg) => typeof arg !== 'function' && arg !== undefined)].join(' '),
      );
      return Promise.resolve();
    };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      {
        provide: LoadingService,
        useValue: { show: logged('loading.show'), dismiss: logged('loading.dismiss') },
      },
      { provide: ToastService, useValue: { show: vi.fn(logged('toast')) } },
      {
        provide: AlertService,
        useValue: { oneButton: vi.fn(logged('alert')), oneButtonInput: vi.fn() },
      },
      {
        provide: StoreModals,
        useValue: { openExtraModal: vi.fn(logged('extra-modal')), openCms: vi.fn(logged('cms')) },
      },
      {
        provide: NavController,
        useValue: {
          navigateRoot: vi.fn(logged('root')),
          navigateForward: vi.fn(logged('forward')),
          navigateBack: vi.fn(logged('back')),
        },
      },
      {
        provide: SignInCompletion,
        useValue: {
          // Awaits the caller's `ending` after writing its own line, so the overlay's dismissal
          // and the navigation done there come after `completed email` in `log`.
          complete: async (signIn: AcceptedSignIn, ending: SignInEnding) => {
            completed.push(signIn);
            log.push(`completed ${signIn.kind}`);
            await ending();
          },
        },
      },
      {
        provide: AppService,
        useValue: { isApp: () => setup.app === true, isIOS: () => setup.ios === true },
      },
      { provide: GOOGLE_SIGN_IN, useValue: google },
      { provide: APPLE_SIGN_IN, useValue: apple },
      { provide: DEVICE_KEYBOARD, useValue: keyboard },
    ],
  });
  // The first `inject` builds the module, after which its providers can no longer be configured;
  // the shop's state is set here, before a test injects the code that reads it.
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  globals.setIsFacebookEnabled(setup.facebook === true);
  globals.setCustomizationModules(setup.modules ?? []);
  return {
    log,
    completed,
    google,
    apple,
    keyboard,
    globals,
    http: TestBed.inject(HttpTestingController),
    alert: TestBed.inject(AlertService) as unknown as {
      oneButton: ReturnType<typeof vi.fn>;
      /**
       * A bare mock: it adds nothing to `log` and never runs the callback it receives, so a test
       * takes that callback from `mock.calls` to play the shopper's tap.
       */
      oneButtonInput: ReturnType<typeof vi.fn>;
    },
    /** Lets the promises and the answers of the page settle. */
    settle: async () => {
      // Each zero-delay timer lets the promise callbacks already queued run first; several turns
      // are needed because one awaited step can start the next.
      for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve));
    },
  };
}

/** The fields of a form body. */
export const formOf = (body: unknown) => Object.fromEntries((body as FormData).entries());
