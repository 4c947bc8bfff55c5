/*
 * Runs the sign-in modal's requests against a shared table of failure kinds and checks what the
 * shopper is told. Each kind brings a function that answers the pending request and one that turns
 * an action's refusal key into the expected text. The first suite crosses every action with every
 * kind and expects an alert with the modal still open. The second lets a registration succeed,
 * fails the sign-in that follows, and expects the modal to close before a toast.
 */
import { TestRequest } from '@angular/common/http/testing';
import { STORE_UNANSWERED_KEY } from '../../core/api/failure-message';
import { REGISTERED_SIGN_IN_UNANSWERED_KEY } from '../../core/customer/customer-failure';
import { FAILURE_KINDS as KINDS } from '../../core/customer/customer-failure-cases';
import { API } from '../../core/customer/customer-test-data';
import { provideIntersectionObserver } from '../../core/testing/intersection-observer';
import { Screen, open } from './login-test-bed';

/** A request of the modal: how the shopper sends it, and the screen's text for its refusal. */
type Action = [action: string, sent: (s: Screen) => Promise<TestRequest>, refused: string];

/** Starts a request with a tap, and gives it once it is on its way. */
const tapped =
  (endpoint: string, tap: (s: Screen) => unknown) =>
  async (s: Screen): Promise<TestRequest> => {
    // Not awaited: a tap's promise may settle only once the request is answered, and the caller
    // answers it after this helper returns. `expectOne` then fails the test if the tap sent no
    // matching request, or more than one.
    void tap(s);
    await s.stable();
    return s.http.expectOne(`${API}${endpoint}`);
  };

const ACTIONS: Action[] = [
  [
    'the e-mail sign-in',
    tapped('customers/authentication', (s) => {
      s.page.loginForm.setValue({ email: 'camille.martin@example.com', password: 'Velbrisk-2026' });
      return s.page.login();
    }),
    'LOGIN_PAGE.ALERT.ERROR_LOGIN',
  ],
  [
    'the password reset',
    tapped('customers/forgot-password', (s) => {
      s.page.forgotPasswordForm.setValue({ email: 'camille.martin@example.com' });
      return s.page.forgotPassword();
    }),
    'LOGIN_PAGE.ALERT.ERROR_FORGOTPASSWORD',
  ],
  ['the registration', (s) => s.registered(), 'LOGIN_PAGE.ALERT.ERROR_REGISTER'],
  [
    'the Google exchange',
    tapped('customization/facebookpsconnect/google-connect', (s) =>
      s.page.googleLogin('one-time-code'),
    ),
    'LOGIN_PAGE.ALERT.ERROR_GOOGLE_LOGIN',
  ],
  [
    'the Apple exchange',
    tapped('customers/apple-connect', (s) =>
      s.page.appleLogin({ email: 'camille.martin@example.com', fullName: null }),
    ),
    'LOGIN_PAGE.ALERT.ERROR_APPLE_LOGIN',
  ],
];

/**
 * The expected text is worked out here, while the table is built: `told` gets the action's own
 * refusal key and decides whether that key or another text is shown. The tuple order must match
 * the test's parameters, and its first two entries fill the `%s` places in the title.
 */
const CASES = ACTIONS.flatMap(([action, sent, refused]) =>
  KINDS.map(([kind, answer, told]) => [action, kind, sent, answer, told(refused)] as const),
);

describe('LoginPage: what a failure is told as', () => {
  beforeAll(provideIntersectionObserver);
  afterEach(() => document.body.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it.each(CASES)(
    '%s meeting %s: the alert says it, the modal stays open',
    async (_action, _kind, sent, answer, told) => {
      const s = await open();
      answer(await sent(s));
      await s.stable();
      expect(s.log.at(-1)).toBe(`alert ${told}`);
      expect(s.modal.dismiss).not.toHaveBeenCalled();
    },
  );

  it.each(
    KINDS.map(([kind, answer, told]) => {
      // `told` serves only to recognise the unanswered kinds here; for any other result, the
      // store's own words included, the fixed toast key is expected.
      const said = told('LOGIN_PAGE.TOAST.ERROR_LOGIN_REGISTER');
      const expected =
        said === STORE_UNANSWERED_KEY
          ? REGISTERED_SIGN_IN_UNANSWERED_KEY
          : // The account exists: the store's words about the sign-in alone would hide it.
            'LOGIN_PAGE.TOAST.ERROR_LOGIN_REGISTER';
      return [kind, answer, expected] as const;
    }),
  )(
    'the sign-in after a registration meeting %s closes the modal with its toast',
    async (_kind, answer, told) => {
      // The registration has to be answered with success first, since the sign-in request to fail
      // is looked up only after that. The last two log entries are compared together, so their
      // order counts too.
      const s = await open();
      (await s.registered()).flush({ code: 200, data: { registration: { hasError: false } } });
      await s.stable();
      answer(s.signInRequest());
      await s.stable();
      expect(s.log.slice(-2)).toEqual(['dismiss undefined', `toast ${told}`]);
    },
  );
});
