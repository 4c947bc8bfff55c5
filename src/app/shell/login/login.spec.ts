/*
 * Drives the login page through sign-in, password reset, social sign-in and registration, and
 * checks what each leaves behind: requests, log lines, form values and completed sign-ins. A
 * typical test opens its own screen, starts a page method without awaiting it, settles, answers
 * the open request and settles again. That order matters, because the method cannot finish before
 * the store's answer is flushed. Comparisons with the log check order as well as content, so a
 * toast shown before the modal closes would fail.
 */
import { STORE_UNANSWERED_KEY } from '../../core/api/failure-message';
import { API, GUEST, customer } from '../../core/customer/customer-test-data';
import { provideIntersectionObserver } from '../../core/testing/intersection-observer';
import { GOOGLE, Screen, open } from './login-test-bed';

/**
 * Turns the multipart body into a plain object for comparison. If a name occurred twice, only its
 * last value would remain.
 */
const formOf = (body: unknown) => Object.fromEntries((body as FormData).entries());

describe('LoginPage', () => {
  beforeAll(provideIntersectionObserver);
  // `open` appends a modal to the document and leaves it there; without this step they would pile
  // up from test to test.
  afterEach(() => document.body.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('opens on the sign-in view with the remembered e-mail, Sign in disabled until both fields are filled', async () => {
    const s = await open({ rememberedEmail: 'camille.martin@example.com' });
    expect(s.page.loginForm.getRawValue()).toEqual({
      email: 'camille.martin@example.com',
      password: '',
    });
    // The remembered e-mail already fills one field, so the missing password alone keeps the
    // button disabled.
    expect(s.button('LOGIN_PAGE.SIGN_IN')?.disabled).toBe(true);
    await s.fill({ password: 'secret' });
    expect(s.button('LOGIN_PAGE.SIGN_IN')?.disabled).toBe(false);
  });

  describe('e-mail sign-in', () => {
    // Leaves the sign-in waiting for its answer and returns the open request, so that each test
    // can choose the outcome.
    const signedIn = async (s: Screen) => {
      await s.fill({ email: 'camille.martin@example.com', password: 'Velbrisk-dev-2026' });
      void s.page.login();
      // The second call arrives while the first is still under way. `signInRequest` accepts
      // exactly one request, so a double send fails every test that uses this helper.
      void s.page.login();
      await s.stable();
      return s.signInRequest();
    };

    it('sends one request per intent, completes the sign-in, then closes with success and the toast', async () => {
      const s = await open();
      const request = await signedIn(s);
      expect(formOf(request.request.body)).toEqual({
        email: 'camille.martin@example.com',
        password: 'Velbrisk-dev-2026',
        type: ' basic',
      });
      request.flush({ code: 200, data: { customer: customer() } });
      await s.stable();
      expect(s.completed).toEqual([
        { customer: customer(), kind: 'email', password: 'Velbrisk-dev-2026' },
      ]);
      // The whole log is compared: the overlay goes before the modal closes, the toast comes last,
      // and an extra alert would fail the test.
      expect(s.log).toEqual([
        'loading.show',
        'loading.dismiss',
        'dismiss {"success":true}',
        'toast LOGIN_PAGE.TOAST.SUCCESS_LOGIN',
      ]);
    });

    // Each row holds a way to answer the request and the message it must lead to: a 401 from the
    // store gives the sign-in error, a broken connection the general message for a store that did
    // not answer.
    it.each([
      [
        'refused',
        (r: ReturnType<Screen['signInRequest']>) =>
          r.flush(
            { code: 401, data: 'INVALID_CREDENTIALS' },
            { status: 401, statusText: 'Unauthorized' },
          ),
        'LOGIN_PAGE.ALERT.ERROR_LOGIN',
      ],
      [
        'cut',
        (r: ReturnType<Screen['signInRequest']>) => r.error(new ProgressEvent('error')),
        STORE_UNANSWERED_KEY,
      ],
    ])(
      '%s: the alert, the typed values kept, the modal open, Sign in usable again',
      async (_case, answer, message) => {
        const s = await open();
        answer(await signedIn(s));
        await s.stable();
        // With no `dismiss` line in the full log, the modal is shown to have stayed open.
        expect(s.log).toEqual(['loading.show', 'loading.dismiss', `alert ${message}`]);
        expect(s.completed).toEqual([]);
        expect(s.page.loginForm.getRawValue().password).toBe('Velbrisk-dev-2026');
        // Depends on the kept password too, since an empty field would disable the button.
        expect(s.button('LOGIN_PAGE.SIGN_IN')?.disabled).toBe(false);
      },
    );

    it('tells a password the app cannot send without sending it', async () => {
      const s = await open();
      // The field is not empty, so the required check passes and the refusal has to come from
      // `login` itself.
      await s.fill({ email: 'camille.martin@example.com', password: 'prix 10 €' });
      // Can be awaited, unlike the other sign-ins, because no request is sent that would need an
      // answer first.
      await s.page.login();
      s.http.expectNone(`${API}customers/authentication`);
      expect(s.log).toContain('alert alerts.passwordCharacters');
    });

    it('after a registration, a refused sign-in closes the modal without a result: the account exists', async () => {
      const s = await open();
      // The credentials come as arguments and the form stays empty, so the request cannot have
      // taken them from the fields.
      void s.page.login(true, 'new@example.com', 'Velbrisk-dev-2026');
      await s.stable();
      s.signInRequest().flush(
        { code: 401, data: 'INVALID_CREDENTIALS' },
        { status: 401, statusText: 'Unauthorized' },
      );
      await s.stable();
      // Closes without `{ success: true }`, as nobody was signed in. The message is a toast shown
      // after closing, not the alert that a refused sign-in from the form gives.
      expect(s.log.slice(-2)).toEqual([
        'dismiss undefined',
        'toast LOGIN_PAGE.TOAST.ERROR_LOGIN_REGISTER',
      ]);
    });
  });

  describe('password reset', () => {
    // Opens the reset view, sends the form and returns the request still open, so a test can look
    // at the view before answering.
    const reset = async (s: Screen) => {
      s.page.clickForgotPasswordButton();
      await s.stable();
      s.page.forgotPasswordForm.setValue({ email: 'camille.martin@example.com' });
      void s.page.forgotPassword();
      await s.stable();
      return s.http.expectOne(`${API}customers/forgot-password`);
    };

    it('shows its own view, without the segment bar, and the toast with an emptied field on success', async () => {
      const s = await open();
      const request = await reset(s);
      // Checked while the request is still open, so the bar is hidden by the view itself and not
      // by the outcome.
      expect(s.host.querySelector('ion-segment')).toBeNull();
      request.flush({ code: 200, data: { sent: true } });
      await s.stable();
      expect(s.log.at(-1)).toBe('toast LOGIN_PAGE.TOAST.SUCCESS_FORGOTPASSWORD');
      expect(s.page.forgotPasswordForm.getRawValue().email).toBe('');
      // Success does not lead back to sign-in: the reset view stays until it is cancelled, which
      // the next steps do.
      expect(s.page.state()).toBe('forgotPassword');
      s.page.clickCancelForgotPasswordButton();
      await s.stable();
      expect(s.page.segment()).toBe('login');
      expect(s.host.querySelector('ion-segment')).not.toBeNull();
    });

    it('alerts an unknown e-mail and keeps it', async () => {
      const s = await open();
      (await reset(s)).flush(
        { code: 404, data: 'CUSTOMER_NOT_FOUND' },
        { status: 404, statusText: 'Not Found' },
      );
      await s.stable();
      expect(s.log.at(-1)).toBe('alert LOGIN_PAGE.ALERT.ERROR_FORGOTPASSWORD');
      // Kept on failure, whereas success empties the field.
      expect(s.page.forgotPasswordForm.getRawValue().email).toBe('camille.martin@example.com');
    });
  });

  describe('social sign-in', () => {
    it('labels the buttons in three pieces, the German way too', async () => {
      const s = await open({ connectors: [GOOGLE], apple: true, language: 'de' });
      // The test bed's German texts supply `Mit` and `anmelden`, with the provider's name between
      // them. White space is collapsed because the pieces may stand on separate template lines.
      expect(s.button('Google')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'Mit Google anmelden',
      );
      expect(s.button('Apple')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'Mit Apple anmelden',
      );
    });

    it('shows no Google button without a connector', async () => {
      // An empty list hides Google, and `apple` defaults to false, so neither button is drawn.
      const s = await open({ connectors: [] });
      expect(s.button('Google')).toBeUndefined();
      expect(s.button('Apple')).toBeUndefined();
    });

    it('exchanges Google’s code with the store and completes the sign-in as a Google account', async () => {
      const s = await open({ connectors: [GOOGLE], google: { code: 'one-time' } });
      void s.page.clickGoogleLogin('facebookpsconnect', GOOGLE);
      await s.stable();
      const request = s.http.expectOne(`${API}customization/facebookpsconnect/google-connect`);
      // The code obtained from Google travels to the store under the name `access_token`.
      expect(formOf(request.request.body)).toEqual({ access_token: 'one-time' });
      request.flush({ code: 200, data: { customer: customer() } });
      await s.stable();
      expect(s.completed.map((c) => c.kind)).toEqual(['google']);
      expect(s.log.slice(-2)).toEqual([
        'dismiss {"success":true}',
        'toast LOGIN_PAGE.TOAST.SUCCESS_LOGIN',
      ]);
    });

    it('alerts a refused exchange and stays open', async () => {
      // The code's value plays no part in the outcome; the 401 flushed below is what makes the
      // exchange fail.
      const s = await open({ connectors: [GOOGLE], google: { code: 'used' } });
      void s.page.clickGoogleLogin('facebookpsconnect', GOOGLE);
      await s.stable();
      s.http
        .expectOne(`${API}customization/facebookpsconnect/google-connect`)
        .flush(
          { code: 401, data: 'INVALID_SOCIAL_TOKEN' },
          { status: 401, statusText: 'Unauthorized' },
        );
      await s.stable();
      expect(s.log.slice(-2)).toEqual([
        'loading.dismiss',
        'alert LOGIN_PAGE.ALERT.ERROR_GOOGLE_LOGIN',
      ]);
      expect(s.modal.dismiss).not.toHaveBeenCalled();
    });

    // Separates two empty-handed Google outcomes: `failed` is reported to the shopper, `undefined`
    // stays silent. The Apple row needs no setting, because its double answers `undefined` in any
    // case.
    it.each([
      [
        'Google without a grant alerts',
        { google: 'failed' as const },
        'google',
        ['alert LOGIN_PAGE.ALERT.ERROR_GOOGLE_LOGIN'],
      ],
      ['Google cancelled or still loading says nothing', { google: undefined }, 'google', []],
      ['Apple without an answer alerts', {}, 'apple', ['alert LOGIN_PAGE.ALERT.ERROR_APPLE_LOGIN']],
    ])('%s, with no overlay', async (_case, setup, provider, log) => {
      // The row is spread last but sets only `google`, so the connector stays available in each
      // case.
      const s = await open({ connectors: [GOOGLE], ...setup });
      if (provider === 'google') await s.page.clickGoogleLogin('facebookpsconnect', GOOGLE);
      else await s.page.clickAppleLogin();
      await s.stable();
      // Comparing the full log proves that the overlay was never shown: a `loading.show` line
      // would break the match.
      expect(s.log).toEqual(log);
    });

    it('ignores a connector of another module', async () => {
      // A usable code is supplied, so only the differing module name can stop the sign-in.
      const s = await open({ connectors: [GOOGLE], google: { code: 'x' } });
      await s.page.clickGoogleLogin('othermodule', GOOGLE);
      expect(s.social.authorizeGoogle).not.toHaveBeenCalled();
    });
  });

  describe('registration', () => {
    // The store reports a registration's outcome inside a 200 answer: even a refusal has this
    // shape, with `hasError` true, unlike a refused sign-in, which comes as a 401.
    const answer = (registration: object) => ({ code: 200, data: { registration } });

    it('signs the new account in with what was typed, ending with the registration toast', async () => {
      const s = await open();
      const request = await s.registered();
      // The password is called `passwd` in this request and `password` in the sign-in that
      // follows. `toMatchObject` lets the body hold further fields.
      expect(formOf(request.request.body)).toMatchObject({
        firstname: 'Léa',
        email: 'lea@example.com',
        passwd: 'Velbrisk-dev-2026',
      });
      request.flush(answer({ hasError: false, canConnect: true, isGuest: false }));
      await s.stable();
      // The page sends this second request by itself once the registration says `canConnect` and
      // not `isGuest`.
      const signIn = s.signInRequest();
      expect(formOf(signIn.request.body)).toMatchObject({
        email: 'lea@example.com',
        password: 'Velbrisk-dev-2026',
      });
      signIn.flush({ code: 200, data: { customer: customer({ email: 'lea@example.com' }) } });
      await s.stable();
      expect(s.completed.map((c) => c.kind)).toEqual(['email']);
      // The same sign-in path as from the form, but with the registration toast in place of the
      // sign-in one.
      expect(s.log.slice(-2)).toEqual([
        'dismiss {"success":true}',
        'toast LOGIN_PAGE.TOAST.SUCCESS_REGISTER',
      ]);
    });

    it('hands a guest the cart and closes without a message', async () => {
      const s = await open();
      // The guest's record comes with the registration answer, so the test answers no sign-in
      // request before the guest is completed.
      (await s.registered()).flush(
        answer({ hasError: false, canConnect: true, isGuest: true, customer: GUEST }),
      );
      await s.stable();
      expect(s.guests).toEqual([GUEST]);
      expect(s.log.at(-1)).toBe('dismiss {"success":true}');
      expect(s.log.filter((line) => line.startsWith('toast'))).toEqual([]);
    });

    it('closes an account awaiting validation with its own result and the warning', async () => {
      const s = await open();
      // With `canConnect` false the account exists but cannot be used yet, so the page does not go
      // on to sign in.
      (await s.registered()).flush(answer({ hasError: false, canConnect: false }));
      await s.stable();
      // Here the message comes before the closing, and the result is `awaitingValidation` rather
      // than `success`, so whoever opened the modal can tell the two apart.
      expect(s.log.slice(-2)).toEqual([
        'alert LOGIN_PAGE.TOAST.REGISTER_WAITING',
        'dismiss {"awaitingValidation":true}',
      ]);
      expect(s.completed).toEqual([]);
    });

    // The first row is a refusal inside a successful answer, the second a request that got no
    // answer; both must leave the modal open and the typed values in place.
    it.each<[string, (r: ReturnType<Screen['signInRequest']>) => void, string]>([
      [
        'a refusal that names no field',
        (r) => r.flush(answer({ hasError: true, errors: ['INVALID_EMAIL'] })),
        'LOGIN_PAGE.ALERT.ERROR_REGISTER',
      ],
      ['a cut request', (r) => r.error(new ProgressEvent('error')), STORE_UNANSWERED_KEY],
    ])('alerts %s and keeps the form', async (_case, reply, key) => {
      const s = await open();
      reply(await s.registered());
      await s.stable();
      // Only the last two lines are compared, so the overlay must be gone before the alert and
      // nothing may follow it.
      expect(s.log.slice(-2)).toEqual(['loading.dismiss', `alert ${key}`]);
      expect(s.modal.dismiss).not.toHaveBeenCalled();
      expect(s.page.signinForm!.form.getRawValue()).toMatchObject({ email: 'lea@example.com' });
    });
  });
});
