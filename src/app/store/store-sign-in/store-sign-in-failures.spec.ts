/*
 * Crosses the requests of the sign-in and registration pages with the shared failure kinds and
 * checks which alert each pair ends in. An action sends its request and hands it over pending; the
 * failure kind then answers it, and the end of the bed's log shows what the customer was told. The
 * sign-in that follows a registration has its own table, since the account already exists by then
 * and the wording differs.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { STORE_UNANSWERED_KEY } from '../../core/api/failure-message';
import { REGISTERED_SIGN_IN_UNANSWERED_KEY } from '../../core/customer/customer-failure';
import { FAILURE_KINDS } from '../../core/customer/customer-failure-cases';
import { API, PASSWORD } from '../../core/customer/customer-test-data';
import { AlertInputValues } from '../../core/feedback/alert.service';
import { RegisterKestrunePage } from '../register-kestrune/register-kestrune';
import { ERROR_FORGOT_PASSWORD_KEY, ERROR_LOGIN_KEY, StoreSignIn } from './store-sign-in';
import { setUpStoreSignIn } from './store-sign-in-test-bed';

type Bed = ReturnType<typeof setUpStoreSignIn>;
const CAMILLE = 'camille.martin@example.com';
const REGISTRATION_ERROR = 'LOGIN_PAGE.ALERT.ERROR_REGISTER';

/** Taps that send a request, and gives it once it is on its way. */
const tapped =
  (endpoint: string, tap: (bed: Bed) => unknown) =>
  async (bed: Bed): Promise<TestRequest> => {
    // Not awaited: the tap may stay pending until its request is answered, which happens only
    // after this helper has returned it.
    void tap(bed);
    await bed.settle();
    return bed.http.expectOne(`${API}${endpoint}`);
  };

const signIn = () => TestBed.inject(StoreSignIn);

/** The registration page, filled in with the terms ticked. */
async function registrationPage(bed: Bed) {
  // Set before the page is created, so that `ngOnInit` builds the form at once. A later
  // `initialize` would replace the form and drop the values filled in below.
  bed.globals.setLoadStatus('success');
  const fixture = TestBed.createComponent(RegisterKestrunePage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  page.registerForm().patchValue({
    firstname: 'Léa',
    lastname: 'Fontaine',
    email: 'lea@example.com',
    password: PASSWORD,
    cgu: true,
  });
  return page;
}

/** A request of the store's login and registration pages, and the page's text for its refusal. */
const ACTIONS: [action: string, sent: (bed: Bed) => Promise<TestRequest>, refused: string][] = [
  [
    'the e-mail sign-in',
    tapped('customers/authentication', () => signIn().login(CAMILLE, PASSWORD)),
    ERROR_LOGIN_KEY,
  ],
  [
    'the password reset',
    tapped('customers/forgot-password', async (bed) => {
      await signIn().resetPassword();
      // The request leaves only once the prompt is confirmed, so the handler is taken from the
      // fourth argument of the latest prompt and called as its button would.
      const send = bed.alert.oneButtonInput.mock.calls.at(-1)?.[3] as (
        values: AlertInputValues,
      ) => void;
      send({ input1: CAMILLE });
    }),
    ERROR_FORGOT_PASSWORD_KEY,
  ],
  [
    'the Google exchange',
    tapped('customization/facebookpsconnect/google-connect', (bed) => {
      // Queued before the tap, so the provider's answer is ready when the sign-in asks for it.
      bed.google.answers.push({ id: 'g-1', email: CAMILLE });
      return signIn().google(ERROR_LOGIN_KEY);
    }),
    ERROR_LOGIN_KEY,
  ],
  [
    'the Apple exchange',
    tapped('customers/apple-connect', (bed) => {
      bed.apple.answers.push({ user: 'a-1', email: CAMILLE, identityToken: 't' });
      return signIn().apple(ERROR_LOGIN_KEY);
    }),
    ERROR_LOGIN_KEY,
  ],
  [
    'the registration',
    tapped('customers/registration', async (bed) => (await registrationPage(bed)).register()),
    REGISTRATION_ERROR,
  ],
];

/**
 * `told` turns an action's own refusal text into the text expected for that kind of failure, so
 * one table serves actions with different wordings.
 */
const CASES = ACTIONS.flatMap(([action, sent, refused]) =>
  FAILURE_KINDS.map(([kind, answer, told]) => [action, kind, sent, answer, told(refused)] as const),
);

describe("The store's sign-in pages: what a failure is told as", () => {
  it.each(CASES)('%s meeting %s: the alert says it', async (_action, _kind, sent, answer, told) => {
    const bed = setUpStoreSignIn({ app: true });
    answer(await sent(bed));
    await bed.settle();
    // The order matters too: the loading is dismissed before the alert shows.
    expect(bed.log.slice(-2)).toEqual(['loading.dismiss', `alert ${told} alerts.close`]);
  });

  it.each(
    FAILURE_KINDS.map(([kind, answer, told]) => {
      // Used only to recognise the kind: if it gives the unanswered text, the registration's own
      // unanswered text is expected.
      const said = told('LOGIN_PAGE.TOAST.ERROR_LOGIN_REGISTER');
      const expected =
        said === STORE_UNANSWERED_KEY
          ? REGISTERED_SIGN_IN_UNANSWERED_KEY
          : // The account exists: the store's words about the sign-in alone would hide it.
            'LOGIN_PAGE.TOAST.ERROR_LOGIN_REGISTER';
      return [kind, answer, expected] as const;
    }),
  )(
    'the sign-in after a registration meeting %s leads to the login page, which says it',
    async (_kind, answer, told) => {
      const bed = setUpStoreSignIn();
      const page = await registrationPage(bed);
      // Left pending, as it covers both the registration and the sign-in, answered in turn below.
      void page.register();
      await bed.settle();
      bed.http
        .expectOne(`${API}customers/registration`)
        .flush({ code: 200, data: { registration: { hasError: false } } });
      await bed.settle();
      answer(bed.http.expectOne(`${API}customers/authentication`));
      await bed.settle();
      // The login page becomes the root first, then the alert opens over it.
      expect(bed.log.slice(-2)).toEqual(['root /login', `alert ${told} alerts.close`]);
    },
  );
});
