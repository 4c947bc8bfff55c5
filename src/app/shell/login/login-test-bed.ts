/*
 * Mounts the login page inside a hand-made `ion-modal` element and gives tests a kit for driving
 * it. `open` registers the doubles, prepares storage, language and shop settings, creates the page
 * and lets it settle before returning, so a test starts from a drawn screen. The overlay, toast,
 * alert and modal doubles write to one shared array, which lets a test check the order of steps
 * across them. Store requests stay open until the test answers them, while accepted sign-ins and
 * guests gather in arrays of their own.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment.development';
import { Guest } from '../../core/customer/customer';
import { API } from '../../core/customer/customer-test-data';
import {
  AcceptedSignIn,
  SignInCompletion,
  SignInEnding,
} from '../../core/customer/sign-in-completion.service';
import { CustomConfig } from '../../core/custom-configs/custom-config';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService, ToastService } from '../../core/platform/page-common';
import { Globals } from '../../core/globals/globals';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { LoginPage } from './login';
import { ExtraConnector, GoogleAuthorization, SocialSignIn } from './social-sign-in';

/**
 * The tests pass this `module` value to `clickGoogleLogin` as well; the page ignores the click
 * when the two names differ.
 */
export const GOOGLE: ExtraConnector = {
  name: 'google',
  data: { id: 'shop.apps.example.com' },
  module: 'facebookpsconnect',
};

/**
 * Each field may be left out. Without `connectors` the lookup resolves to `undefined`, which is
 * not the same as an empty list, and without `google` the authorization resolves to `undefined`
 * too.
 */
export interface Setup {
  rememberedEmail?: string;
  connectors?: ExtraConnector[];
  apple?: boolean;
  google?: GoogleAuthorization;
  language?: string;
  /** The override record's section of the registration (simplified, required fields). */
  loginPage?: CustomConfig['loginPage'];
}

/**
 * The login modal on a test bed: the store answers through `HttpTestingController`; the overlay,
 * alerts, toasts and the modal's dismissal record what they are asked in `log`; the sign-in
 * completion and the social sign-ins are doubles.
 */
export async function open(setup: Setup = {}) {
  const log: string[] = [];
  // Both methods resolve at once, so a page that awaits the overlay is not held up by it.
  const loading = {
    show: vi.fn(() => {
      log.push('loading.show');
      return Promise.resolve();
    }),
    dismiss: vi.fn(() => {
      log.push('loading.dismiss');
      return Promise.resolve();
    }),
  };
  const toast = { show: vi.fn((key: string) => log.push(`toast ${key}`)) };
  const alert = { oneButton: vi.fn((key: string) => log.push(`alert ${key}`)) };
  const completed: AcceptedSignIn[] = [];
  const guests: Guest[] = [];
  // Each method records its argument first and then runs the page's `ending` callback. A double
  // that skipped `ending` would leave out whatever the page does there, and the log would miss
  // those lines.
  const completion = {
    complete: async (signIn: AcceptedSignIn, ending: SignInEnding) => {
      completed.push(signIn);
      await ending();
    },
    completeGuest: async (guest: Guest, ending: SignInEnding) => {
      guests.push(guest);
      await ending();
    },
  };
  // `authorizeApple` has no setting: it resolves to `undefined` in every test, so only the path
  // without an answer from Apple can be reached.
  const social = {
    findConnectors: () => Promise.resolve(setup.connectors),
    showsApple: () => setup.apple ?? false,
    authorizeGoogle: vi.fn(() => Promise.resolve(setup.google)),
    authorizeApple: vi.fn(() => Promise.resolve(undefined)),
  };
  const store = new MemoryDeviceStore();
  // Written before the component exists, so the address is in place whenever the page reads
  // storage.
  if (setup.rememberedEmail) await store.setItem('customer_email', setup.rememberedEmail);
  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({
        de: { LOGIN_PAGE: { CONTINUE_WITH: 'Mit', CONTINUE_WITH_2: 'anmelden' } },
      }),
      { provide: DEVICE_STORE, useValue: store },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: LoadingService, useValue: loading },
      { provide: ToastService, useValue: toast },
      { provide: AlertService, useValue: alert },
      { provide: SignInCompletion, useValue: completion },
      { provide: SocialSignIn, useValue: social },
    ],
  });
  // Waits until the language is in use before the page is created, so the first drawing already
  // has its texts.
  if (setup.language) await TestBed.inject(TranslateService).use(setup.language).toPromise();
  // The spy has to be in place before the page is created. Without `loginPage` the real service
  // answers.
  if (setup.loginPage) {
    vi.spyOn(TestBed.inject(CustomConfigsService), 'getWithData').mockReturnValue({
      shopSlug: [],
      loginPage: setup.loginPage,
    });
  }
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  const http = TestBed.inject(HttpTestingController);
  // A real element with `dismiss` replaced by a recorder. The result is logged as JSON: `{
  // success: true }` gives `dismiss {"success":true}`, and a call without a result gives `dismiss
  // undefined`.
  const modal = Object.assign(document.createElement('ion-modal'), {
    dismiss: vi.fn((data?: unknown) => {
      log.push(`dismiss ${JSON.stringify(data)}`);
      return Promise.resolve(true);
    }),
  });
  document.body.append(modal);
  const fixture = TestBed.createComponent(LoginPage);
  // Moved under the modal before the first `stable()`, so the modal is already an ancestor when
  // the page's pending work runs.
  modal.append(fixture.nativeElement as HTMLElement);
  const stable = async () => {
    // Storage and the page's promises answer on later turns.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await stable();
  const page = fixture.componentInstance;
  const host = fixture.nativeElement as HTMLElement;
  return {
    page,
    host,
    http,
    log,
    alert,
    modal,
    completed,
    guests,
    social,
    stable,
    // Runs of white space become one space, so a text broken over several template lines still
    // matches.
    text: () => host.textContent?.replace(/\s+/g, ' ') ?? '',
    // Fields left out keep their value: filling only the password leaves a remembered e-mail
    // alone.
    fill: async (values: { email?: string; password?: string }) => {
      page.loginForm.patchValue(values);
      await stable();
    },
    // Gives the first button whose text contains the label, or `undefined` when there is none.
    button: (label: string) =>
      Array.from(host.querySelectorAll('ion-button')).find((b) =>
        b.textContent?.includes(label),
      ) as HTMLIonButtonElement | undefined,
    // Throws unless exactly one sign-in request is open, so each call also checks the count.
    signInRequest: () => http.expectOne(`${API}customers/authentication`),
    /** Fills the registration's four base fields and `more`, sends it and gives the request. */
    registered: async (more: Record<string, unknown> = {}) => {
      page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'signin' } }));
      // Nothing is awaited after the segment change, so the registration form must exist by the
      // time `segmentChanged` returns.
      page.signinForm!.form.patchValue({
        firstname: 'Léa',
        lastname: 'Fontaine',
        email: 'lea@example.com',
        password: 'Velbrisk-dev-2026',
        ...more,
      });
      await stable();
      // Not awaited: the request stays open until the caller answers it, so waiting for `register`
      // here would never end.
      void page.register();
      await stable();
      return http.expectOne(`${API}customers/registration`);
    },
  };
}

export type Screen = Awaited<ReturnType<typeof open>>;
