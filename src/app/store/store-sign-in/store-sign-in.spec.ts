/*
 * Checks the store's sign-in roads from the tap to the last visible effect: what is sent, what is
 * recorded as completed, and in which order overlay, alert and navigation follow. Each case builds
 * a fresh bed, starts a call usually without awaiting it, settles until the request is out,
 * flushes an answer and settles again. Awaiting the call first would hang wherever it waits for an
 * answer that the test itself has to give.
 */
import { STORE_UNANSWERED_KEY } from '../../core/api/failure-message';
import { TestBed } from '@angular/core/testing';
import { API, PASSWORD, SOCIAL_PASSWD, customer } from '../../core/customer/customer-test-data';
import { PASSWORD_CHARACTERS_KEY } from '../../core/customer/customer-failure';
import { AlertInputValues } from '../../core/feedback/alert.service';
import { SHOP_SLUG_HASH } from '../../core/utils/shop-slug-hash';
import { ERROR_FORGOT_PASSWORD_KEY, ERROR_LOGIN_KEY, StoreSignIn } from './store-sign-in';
import { StoreSignInSetup, formOf, setUpStoreSignIn } from './store-sign-in-test-bed';

const CAMILLE = 'camille.martin@example.com';
/**
 * A refusal travels in the body: flushed without a status, it arrives as HTTP 200 and only its
 * `code` says no.
 */
const REFUSED = { code: 401, data: 'INVALID_CREDENTIALS' };

/**
 * The bed must be set up before `StoreSignIn` is injected, since its dependencies are resolved at
 * that moment.
 */
function start(setup: StoreSignInSetup = {}) {
  const bed = setUpStoreSignIn(setup);
  return { ...bed, signIn: TestBed.inject(StoreSignIn) };
}

describe('StoreSignIn', () => {
  describe('e-mail sign-in', () => {
    it('sends one request for a double tap, then completes and shows /home as the root', async () => {
      const s = start();
      void s.signIn.login(CAMILLE, PASSWORD);
      // Made while the first call still awaits the overlay: it gets the running promise, and
      // `expectOne` below would throw if it had sent a second request.
      void s.signIn.login(CAMILLE, PASSWORD);
      await s.settle();
      const request = s.http.expectOne(`${API}customers/authentication`);
      // The comparison is exact, so the leading space in `type` is part of what is checked.
      expect(formOf(request.request.body)).toEqual({
        email: CAMILLE,
        password: PASSWORD,
        type: ' basic',
      });
      request.flush({ code: 200, data: { customer: customer() } });
      await s.settle();
      expect(s.completed).toEqual([{ customer: customer(), kind: 'email', password: PASSWORD }]);
      expect(s.log).toEqual(['loading.show', 'completed email', 'loading.dismiss', 'root /home']);
    });

    // Both failures take the same path, overlay dismissed and then the alert; only the key
    // differs, a refusal giving the sign-in error and an HTTP 500 the unanswered one.
    it.each([
      ['the store refuses', REFUSED, ERROR_LOGIN_KEY],
      ['the store does not answer', 'fails', STORE_UNANSWERED_KEY],
    ])('tells the shopper when %s, and takes a new tap', async (_case, answer, key) => {
      const s = start();
      void s.signIn.login(CAMILLE, 'Velbrisk-dev-2025');
      await s.settle();
      const request = s.http.expectOne(`${API}customers/authentication`);
      if (answer === 'fails') request.flush(null, { status: 500, statusText: 'Error' });
      else request.flush(answer);
      await s.settle();
      expect(s.log).toEqual(['loading.show', 'loading.dismiss', `alert ${key} alerts.close`]);
      // The failed attempt must have released the one-at-a-time guard. The first request is
      // already matched, so `expectOne` finds just the new one.
      void s.signIn.login(CAMILLE, PASSWORD);
      await s.settle();
      s.http.expectOne(`${API}customers/authentication`);
    });

    // The euro sign, U+20AC, lies beyond the single-byte characters of a header value. The call
    // can be awaited directly because it fails without waiting for a request.
    it('sends nothing for a password a header cannot carry, and says why', async () => {
      const s = start();
      await s.signIn.login(CAMILLE, 'mot de passe à 10 €');
      await s.settle();
      s.http.expectNone(`${API}customers/authentication`);
      expect(s.log).toContain(`alert ${PASSWORD_CHARACTERS_KEY} alerts.close`);
    });
  });

  describe('Google', () => {
    const GOOGLE_CONNECT = `${API}customization/facebookpsconnect/google-connect`;

    it('does nothing in the browser', async () => {
      const s = start();
      await s.signIn.google(ERROR_LOGIN_KEY);
      // All three at once: no button, no call to the device, and no overlay shown, as `google`
      // returns before taking the guard.
      expect([s.signIn.showsGoogle(), s.google.calls, s.log]).toEqual([false, 0, []]);
    });

    // Both cases return before the overlay is shown, the first through the `catch` and the second
    // for want of an `id`, hence the empty log.
    it.each([
      ['a cancelled sign-in', { fails: new Error('cancelled') }],
      ['an answer without an account', { email: CAMILLE }],
    ])('does nothing after %s', async (_case, answer) => {
      const s = start({ app: true });
      s.google.answers.push(answer);
      await s.signIn.google(ERROR_LOGIN_KEY);
      s.http.expectNone(GOOGLE_CONNECT);
      expect(s.log).toEqual([]);
    });

    it('asks the device once for a double tap, and records a Google account', async () => {
      const s = start({ app: true });
      // One answer is enough: the second tap shares the first call and asks the device nothing.
      s.google.answers.push({ id: 'g-1', email: CAMILLE });
      void s.signIn.google(ERROR_LOGIN_KEY);
      void s.signIn.google(ERROR_LOGIN_KEY);
      await s.settle();
      const request = s.http.expectOne(GOOGLE_CONNECT);
      // The account goes as JSON text inside one form field, so it is parsed before comparing.
      expect(JSON.parse(formOf(request.request.body)['signin_object'] as string)).toEqual({
        id: 'g-1',
        email: CAMILLE,
      });
      request.flush({ code: 200, data: { customer: customer() } });
      await s.settle();
      expect(s.google.calls).toBe(1);
      // `complete` passes `password` as undefined for a social sign-in; `toEqual` ignores
      // undefined properties, so the record matches without it.
      expect(s.completed).toEqual([{ customer: customer(), kind: 'google' }]);
      expect(s.log).toEqual(['loading.show', 'completed google', 'loading.dismiss', 'root /home']);
    });

    it("tells the page's error when the store refuses the exchange", async () => {
      const s = start({ app: true });
      s.google.answers.push({ id: 'g-1' });
      void s.signIn.google('LOGIN_PAGE.ALERT.ERROR_REGISTER');
      await s.settle();
      // A `code` of 200 is not enough: without a customer in `data` the exchange counts as
      // refused, and the key given by the page is shown.
      s.http.expectOne(GOOGLE_CONNECT).flush({ code: 200, data: {} });
      await s.settle();
      expect(s.log).toEqual([
        'loading.show',
        'loading.dismiss',
        'alert LOGIN_PAGE.ALERT.ERROR_REGISTER alerts.close',
      ]);
    });
  });

  describe('Apple', () => {
    const APPLE = { user: 'a-1', email: CAMILLE, identityToken: 't' };

    // Three conditions must hold together; the second case drops Facebook and the third the
    // installed app.
    it('is offered in the iOS app once the Facebook SDK has loaded', () => {
      expect(start({ app: true, ios: true, facebook: true }).signIn.showsApple()).toBe(true);
      // A module already built cannot be configured again, so the bed is reset before each further
      // `start` in the same test.
      TestBed.resetTestingModule();
      expect(start({ app: true, ios: true }).signIn.showsApple()).toBe(false);
      TestBed.resetTestingModule();
      expect(start({ ios: true, facebook: true }).signIn.showsApple()).toBe(false);
    });

    it('asks for the name and e-mail, records an Apple account, and tells a refusal', async () => {
      const s = start({ app: true, ios: true, facebook: true });
      // Two answers for two sign-ins in a row: the first is accepted by the store, the second
      // refused.
      s.apple.answers.push(APPLE, APPLE);
      void s.signIn.apple(ERROR_LOGIN_KEY);
      await s.settle();
      s.http
        .expectOne(`${API}customers/apple-connect`)
        .flush({ code: 200, data: { customer: customer({ passwd: SOCIAL_PASSWD }) } });
      await s.settle();
      expect(s.apple.asked).toEqual([['fullName', 'email']]);
      expect(s.completed.map((signIn) => signIn.kind)).toEqual(['apple']);

      // Emptied in place, because the recorders keep pushing to this same array.
      s.log.length = 0;
      void s.signIn.apple(ERROR_LOGIN_KEY);
      await s.settle();
      s.http.expectOne(`${API}customers/apple-connect`).flush(REFUSED);
      await s.settle();
      expect(s.log).toEqual([
        'loading.show',
        'loading.dismiss',
        `alert ${ERROR_LOGIN_KEY} alerts.close`,
      ]);
    });

    // A cancelled authorization yields no answer, so `apple` returns before the overlay is shown.
    it('does nothing when the shopper cancels', async () => {
      const s = start({ app: true, ios: true, facebook: true });
      s.apple.answers.push({ fails: new Error('cancelled') });
      await s.signIn.apple(ERROR_LOGIN_KEY);
      expect(s.log).toEqual([]);
    });
  });

  describe('password reset', () => {
    const RESET = `${API}customers/forgot-password`;

    // Opens the reset alert, checks its texts, then calls the callback it was given with `input1`,
    // the key under which the entry is read.
    async function sent(s: ReturnType<typeof start>, input1: string) {
      await s.signIn.resetPassword();
      const [placeholder, button, header, send] = s.alert.oneButtonInput.mock.calls.at(-1) as [
        string,
        string,
        string,
        (values: AlertInputValues) => void,
      ];
      expect([placeholder, button, header]).toEqual([
        'PRIVATE.kestrune.LOGIN_PAGE.EMAIL',
        'PRIVATE.kestrune.LOGIN_PAGE.SEND',
        'PRIVATE.kestrune.LOGIN_PAGE.EMAIL',
      ]);
      send({ input1 });
      // The callback starts the request without returning its promise, so settling is the only way
      // to wait for it.
      await s.settle();
    }

    it('sends nothing for an empty entry', async () => {
      const s = start();
      // Two spaces are trimmed to an empty string, which must start neither overlay nor request.
      await sent(s, '  ');
      s.http.expectNone(RESET);
      expect(s.log).toEqual([]);
    });

    // An accepted reset leaves just the overlay's two lines; a refused one adds the alert after
    // the overlay has gone.
    it.each([
      ['accepted', { code: 200, data: { sent: true } }, ['loading.show', 'loading.dismiss']],
      [
        'refused',
        { code: 404, data: 'CUSTOMER_NOT_FOUND' },
        ['loading.show', 'loading.dismiss', `alert ${ERROR_FORGOT_PASSWORD_KEY} alerts.close`],
      ],
    ])('shows what it must once the store has %s it', async (_case, answer, log) => {
      const s = start();
      await sent(s, CAMILLE);
      const request = s.http.expectOne(RESET);
      expect(formOf(request.request.body)).toEqual({ email: CAMILLE });
      request.flush(answer);
      await s.settle();
      expect(s.log).toEqual(log);
    });

    it('on iOS, lifts the store alert above the keyboard with one listener for the app', async () => {
      const s = start({ app: true, ios: true });
      const alert = document.createElement('ion-alert');
      // The listener looks for an `ion-alert` with this class, so without it the element would not
      // be found.
      alert.classList.add(SHOP_SLUG_HASH);
      alert.innerHTML = '<div class="alert-wrapper"></div>';
      document.body.append(alert);
      try {
        await s.signIn.resetPassword();
        // The first call has ended, so this one really runs again; the listener count stays at 1
        // thanks to the flag kept in the service.
        await s.signIn.resetPassword();
        expect(s.keyboard.listeners).toBe(1);
        s.keyboard.show(291);
        // A keyboard height of 291 becomes a `bottom` of `291px` on the inner wrapper, not on the
        // alert itself.
        expect(alert.querySelector<HTMLElement>('.alert-wrapper')?.style.bottom).toBe('291px');
      } finally {
        // The element sits in the document outside the test bed, so it is removed even when an
        // expectation fails.
        alert.remove();
      }
    });

    // An installed app that is not on iOS: the platform check returns before a listener is
    // registered.
    it('listens to no keyboard elsewhere', async () => {
      const s = start({ app: true });
      await s.signIn.resetPassword();
      expect(s.keyboard.listeners).toBe(0);
    });
  });
});
