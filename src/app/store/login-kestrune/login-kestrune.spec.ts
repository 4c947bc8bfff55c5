/*
 * Creates the login page over the shared sign-in test bed and drives it through its public
 * methods, reading the result from the rendered buttons and fields. The page builds its form and
 * extra button from the start-up outcome, so the tests cover both ways it can arrive: published as
 * an event after the page exists, or already set in `Globals` when it is created. The remaining
 * cases follow a login with empty fields and the provider buttons outside the installed app.
 */
import { TestBed } from '@angular/core/testing';
import { API, PASSWORD } from '../../core/customer/customer-test-data';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Events } from '../../core/events/events.service';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { StoreModals } from '../store-sign-in/store-modals';
import { setUpStoreSignIn } from '../store-sign-in/store-sign-in-test-bed';
import { LoginKestrunePage } from './login-kestrune';
import { fieldControl, fieldsInError } from '../../shell/form-field/fields-read';

const SALES = {
  extraModal: true,
  extraModalText: 'Voir les ventes en cours',
  extraModalDismissText: 'Veuillez vous connecter pour voir les ventes en cours !',
};

async function open(loadStatus?: 'success') {
  const bed = setUpStoreSignIn();
  // `initialize` reads this configuration, so the mock has to stand before the outcome is known to
  // the page.
  vi.spyOn(TestBed.inject(CustomConfigsService), 'getWithData').mockReturnValue({
    shopSlug: [],
    loginPage: SALES,
  });
  // Spied before the page is created, because `ngOnInit` reports the view during the first
  // rendering.
  const views = vi.spyOn(TestBed.inject(AnalyticsService), 'trackView');
  // `ngOnInit` reads the status a single time; set any later, it would leave the page waiting for
  // `load:success`.
  if (loadStatus) bed.globals.setLoadStatus(loadStatus);
  const fixture = TestBed.createComponent(LoginKestrunePage);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return {
    ...bed,
    views,
    page: fixture.componentInstance,
    stable: () => fixture.whenStable(),
    /** Every field that says an error, by its name, with its words. */
    errors: () => fieldsInError(host),
    control: (name: string) => fieldControl(host, name),
    // Matches on part of the text and gives undefined when no button has it, which lets a test
    // assert an absence.
    button: (label: string) =>
      Array.from(host.querySelectorAll('ion-button')).find((b) => b.textContent?.includes(label)),
  };
}

describe('LoginKestrunePage', () => {
  it('reports the view, and builds its form and extra button on the start-up outcome', async () => {
    const s = await open();
    expect(s.views).toHaveBeenCalledWith('login');
    expect(s.button('Voir les ventes en cours')).toBeUndefined();
    // Typed before the outcome so that the empty values below prove the form was replaced, not
    // merely left untouched.
    s.page.loginForm().patchValue({ email: 'camille.martin@example.com' });

    TestBed.inject(Events).publish('load:success');
    await s.stable();
    expect(s.page.loginForm().getRawValue()).toEqual({ email: '', password: '' });
    expect(s.button('Voir les ventes en cours')).toBeDefined();
    await s.page.openExtraModal();
    expect(vi.mocked(TestBed.inject(StoreModals).openExtraModal)).toHaveBeenCalledWith(
      expect.objectContaining({
        text: SALES.extraModalText,
        dismissText: SALES.extraModalDismissText,
      }),
    );
  });

  it.each([
    ['an empty form', { email: '', password: '' }, ['email', 'password'], 'email'],
    ['an empty e-mail', { email: '', password: PASSWORD }, ['email'], 'email'],
    [
      'an empty password',
      { email: 'camille.martin@example.com', password: '' },
      ['password'],
      'password',
    ],
  ])(
    'says so under each empty field, the focus in the first, and sends nothing for %s',
    async (_case, typed, empty, first) => {
      const s = await open('success');
      // Replaced before the login, since the focus moves during the call to `login`.
      const focus = vi.spyOn(s.control(first), 'setFocus').mockResolvedValue();
      s.page.loginForm().patchValue(typed);
      await s.page.login();
      await s.stable();
      s.http.expectNone(`${API}customers/authentication`);
      expect(s.errors()).toEqual(empty.map((name) => [name, 'app.FORM_FIELD.REQUIRED']));
      // With both fields empty, two errors show but the focus still moves once, to the e-mail.
      expect(focus).toHaveBeenCalledTimes(1);
      expect(s.log).toEqual([]);
      // The button stays enabled after a refused attempt, so the shopper can fill the field and
      // tap again.
      expect(s.button('PRIVATE.kestrune.LOGIN_PAGE.LOGIN')?.hasAttribute('disabled')).toBe(false);
    },
  );

  it('shows neither Google in the browser nor Apple outside the iOS app', async () => {
    const s = await open('success');
    expect([s.button('Google'), s.button('Apple')]).toEqual([undefined, undefined]);
  });
});
