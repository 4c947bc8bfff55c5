/*
 * Drives the registration page against a mocked HTTP backend and checks the requests sent, the
 * errors drawn under the fields, and an ordered log of loaders, alerts and navigation. A typical
 * test opens the page, fills the current form and answers the pending request by hand, so a later
 * step such as the sign-in can start only after that answer. The page reacts asynchronously, so a
 * test settles after an answer before it looks at the outcome.
 */
import { STORE_UNANSWERED_KEY } from '../../core/api/failure-message';
import { TestBed } from '@angular/core/testing';
import { API, PASSWORD, customer } from '../../core/customer/customer-test-data';
import { CustomizationModule } from '../../core/configuration/app-configuration';
import { formOf, setUpStoreSignIn } from '../store-sign-in/store-sign-in-test-bed';
import { RegisterKestrunePage } from './register-kestrune';
import { fieldControl, fieldsInError } from '../../shell/form-field/fields-read';

/**
 * The keys are the form's control names, so this can be patched in as it stands and, with cgu
 * added, compared with the form's raw value.
 */
const LEA = {
  firstname: 'Léa',
  lastname: 'Fontaine',
  email: 'lea@example.com',
  password: PASSWORD,
};

/**
 * The load status is set before the page is created, so the page starts in an app that has already
 * loaded. The modules decide which optional fields it draws.
 */
async function open(modules: CustomizationModule[] = []) {
  const bed = setUpStoreSignIn({ modules });
  bed.globals.setLoadStatus('success');
  const fixture = TestBed.createComponent(RegisterKestrunePage);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const host = fixture.nativeElement as HTMLElement;
  return {
    ...bed,
    page,
    host,
    // Read again at each call, because initialize() can put a new form in place of the one a test
    // first saw.
    form: () => page.registerForm(),
    control: (name: string) => fieldControl(host, name),
    /** Every field that says an error, by its name, with its words. */
    errors: () => fieldsInError(host),
    stable: () => fixture.whenStable(),
    /** Fills the form, ticks the terms, taps register and gives the request. */
    registered: async (typed: Record<string, unknown> = LEA) => {
      // cgu comes after the spread, so the terms are ticked whatever the caller typed.
      page.registerForm().patchValue({ ...typed, cgu: true });
      // Two calls in a row, neither awaited, stand for a double tap. expectOne below throws when
      // two requests match, so every test that goes through this helper also checks that the
      // second tap sends nothing.
      void page.register();
      void page.register();
      await bed.settle();
      return bed.http.expectOne(`${API}customers/registration`);
    },
  };
}

type Screen = Awaited<ReturnType<typeof open>>;

/**
 * The store reports a refused registration inside a successful answer: code stays 200 and hasError
 * carries the outcome.
 */
const answer = (registration: Record<string, unknown>) => ({ code: 200, data: { registration } });

describe('RegisterKestrunePage', () => {
  it('sends nothing while the terms are unticked, whatever the fields hold', async () => {
    const s = await open();
    s.form().patchValue(LEA);
    await s.page.register();
    s.http.expectNone(`${API}customers/registration`);
    // With valid fields and only the terms missing, the refusal is an alert. No loader appears in
    // the log, so the page stopped before starting any work.
    expect(s.log).toEqual([
      'alert PRIVATE.kestrune.LOGIN_PAGE.ALERT.ERROR_REGISTER_CGU alerts.close',
    ]);
  });

  it('sends one registration for a double tap, then signs the new customer in to /home', async () => {
    const s = await open();
    const request = await s.registered();
    // The body is read back as form fields, so the number 1 set for newsletter is compared as the
    // text '1'.
    expect(formOf(request.request.body)).toEqual({
      firstname: 'Léa',
      lastname: 'Fontaine',
      email: 'lea@example.com',
      passwd: PASSWORD,
      newsletter: '1',
    });
    request.flush(answer({ hasError: false }));
    await s.settle();
    const signIn = s.http.expectOne(`${API}customers/authentication`);
    expect(formOf(signIn.request.body)).toEqual({
      email: 'lea@example.com',
      password: PASSWORD,
      type: ' basic',
    });
    signIn.flush({ code: 200, data: { customer: customer({ email: 'lea@example.com' }) } });
    await s.settle();
    expect(s.completed.map(({ kind, password }) => [kind, password])).toEqual([
      ['email', PASSWORD],
    ]);
    // The order matters: the first loader closes before the sign-in opens its own, and the second
    // stays up until the sign-in is completed. Only then does /home become the root.
    expect(s.log).toEqual([
      'loading.show',
      'loading.dismiss',
      'loading.show',
      'completed email',
      'loading.dismiss',
      'root /home',
    ]);
  });

  it('sends nothing for a password too short for the store, and says so under it', async () => {
    const s = await open();
    // The real focus call is replaced, so the test counts the requests for focus without depending
    // on how the element handles them.
    const focus = vi.spyOn(s.control('password')!, 'setFocus').mockResolvedValue();
    const submit = async () => {
      // The event goes through the form element, so the template's submit binding is tested too,
      // not just the page's method.
      s.host.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      await s.settle();
      await s.stable();
    };
    // An untouched form is already invalid, yet it must show no error before the first submit.
    expect(s.errors()).toEqual([]);
    s.form().patchValue({ ...LEA, password: 'Sept777', cgu: true });
    await submit();
    s.http.expectNone(`${API}customers/registration`);
    expect([s.errors(), s.log]).toEqual([
      [['password', 'app.FORM_FIELD.PASSWORD_MIN_LENGTH 8 app.FORM_FIELD.PASSWORD_MIN_LENGTH_END']],
      [],
    ]);
    expect(focus).toHaveBeenCalledTimes(1);

    // Correcting the value is enough to clear the error; no second submit is needed. The submit
    // that follows proves the form can still be sent after a refusal.
    s.form().patchValue({ password: 'Huit8888' });
    await s.stable();
    expect(s.errors()).toEqual([]);
    await submit();
    const request = s.http.expectOne(`${API}customers/registration`);
    expect(formOf(request.request.body)['passwd']).toBe('Huit8888');
  });

  // Differs from the case where only the terms are missing: once other fields are in error too,
  // the terms are reported under their box, and the empty log shows that no alert opens.
  it('says every empty field under it and sends nothing, the terms said as well', async () => {
    const s = await open();
    await s.page.register();
    await s.stable();
    s.http.expectNone(`${API}customers/registration`);
    expect(s.errors()).toEqual([
      ['firstname', 'app.FORM_FIELD.REQUIRED'],
      ['lastname', 'app.FORM_FIELD.REQUIRED'],
      ['email', 'app.FORM_FIELD.REQUIRED'],
      ['password', 'app.FORM_FIELD.REQUIRED'],
      ['cgu', 'app.FORM_FIELD.REQUIRED_CHECK'],
    ]);
    expect(s.log).toEqual([]);
  });

  it('says an e-mail already used at its field, the focus there, what was typed kept, until it changes', async () => {
    const s = await open();
    const request = await s.registered();
    // Spied on before the answer is flushed, since the focus moves as a result of that answer.
    const focus = vi.spyOn(s.control('email')!, 'setFocus').mockResolvedValue();
    // Two errors come back, and the known account wins although it is second in the list. The
    // phone error alone would open an alert, as the table below shows.
    request.flush(
      answer({ hasError: true, errors: ['AT_LEAST_ONE_PHONE_REQUIRED', 'ACCOUNT_ALREADY_EXISTS'] }),
    );
    await s.settle();
    await s.stable();
    expect(s.errors()).toEqual([['email', 'LOGIN_PAGE.ALERT.ERROR_EXISTS_REGISTER']]);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(s.log).toEqual(['loading.show', 'loading.dismiss']);
    expect(s.form().getRawValue()).toEqual({ ...LEA, cgu: true });
    s.http.expectNone(`${API}customers/authentication`);

    // The error came from the store and not from a validator, so a changed address must remove it
    // without another request.
    s.form().patchValue({ email: 'lea.fontaine@example.com' });
    await s.stable();
    expect(s.errors()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string, string?]>([
    [
      // The form has no phone number to say it at.
      'a phone required',
      { hasError: true, errors: ['AT_LEAST_ONE_PHONE_REQUIRED'] },
      'LOGIN_PAGE.ALERT.ERROR_PHONE_REGISTER',
    ],
    [
      'another error',
      { hasError: true, errors: ['INVALID_EMAIL'] },
      'LOGIN_PAGE.ALERT.ERROR_REGISTER',
    ],
    [
      'an account awaiting validation',
      { hasError: false, canConnect: false },
      'LOGIN_PAGE.TOAST.REGISTER_WAITING',
      'alerts.WARNING',
    ],
  ])(
    'stays with what was typed after %s, and says so',
    async (_case, registration, key, header) => {
      const s = await open();
      (await s.registered()).flush(answer(registration));
      await s.settle();
      // An account that cannot connect yet has no error, but it must not lead to a sign-in attempt
      // either.
      s.http.expectNone(`${API}customers/authentication`);
      // Dropping the missing header before joining avoids a trailing space: the first two cases
      // expect three words after the join, the awaiting account a fourth, alerts.WARNING.
      expect(s.log.at(-1)).toBe(['alert', key, 'alerts.close', header].filter(Boolean).join(' '));
      expect(s.form().getRawValue()).toEqual({ ...LEA, cgu: true });
    },
  );

  it('says so when the store cannot be had', async () => {
    const s = await open();
    // A failure of the HTTP call itself, unlike the refusals above. The loader must be gone before
    // the alert opens.
    (await s.registered()).flush(null, { status: 500, statusText: 'Error' });
    await s.settle();
    expect(s.log).toEqual([
      'loading.show',
      'loading.dismiss',
      `alert ${STORE_UNANSWERED_KEY} alerts.close`,
    ]);
  });

  it('makes the login page the root when the sign-in after a registration is refused', async () => {
    const s = await open();
    // canConnect set to true leads to the sign-in just as leaving it out does; only false holds it
    // back.
    (await s.registered()).flush(answer({ hasError: false, canConnect: true }));
    await s.settle();
    s.http
      .expectOne(`${API}customers/authentication`)
      .flush({ code: 401, data: 'INVALID_CREDENTIALS' });
    await s.settle();
    // The account exists by now, so the shopper is moved to the login page first and the alert
    // opens over it, not over the registration form.
    expect(s.log.slice(-2)).toEqual([
      'root /login',
      'alert LOGIN_PAGE.TOAST.ERROR_LOGIN_REGISTER alerts.close',
    ]);
  });

  it('asks for a sponsor only while the sponsorship is on, and sends it', async () => {
    // The module being listed is not enough: without sponsorship_active the field must stay away.
    const plain = await open([{ name: 'all_in_one_rewards' }]);
    expect(plain.control('all_in_one_rewards_sponsor')).toBeNull();
    // A test bed that has created a component cannot be configured again, so it is reset before
    // the second page opens with other modules.
    TestBed.resetTestingModule();
    const s = await open([{ name: 'all_in_one_rewards', sponsorship_active: 1 }]);
    expect(s.control('all_in_one_rewards_sponsor')).not.toBeNull();
    const request = await s.registered({ ...LEA, all_in_one_rewards_sponsor: 'CAMILLE10' });
    expect(formOf(request.request.body)['all_in_one_rewards_sponsor']).toBe('CAMILLE10');
  });

  describe('the terms line', () => {
    // Dispatching is synchronous, so the returned flag already tells whether a handler cancelled
    // the click's default action.
    const tap = (s: Screen, id: string) => {
      const target = s.host.querySelector(`#${id}`) as HTMLElement;
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      target.dispatchEvent(click);
      return click.defaultPrevented;
    };

    it('draws the box with its line beside it, the links outside the box', async () => {
      const s = await open();
      const box = s.control('cgu')!;
      expect(box.tagName).toBe('ION-CHECKBOX');
      expect(box.textContent?.trim()).toBe("J'accepte les");
      const line = s.host.querySelector('#cgu__label')!;
      // Runs of white space are collapsed first, so line breaks in the template do not affect the
      // comparison.
      expect(line.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'Conditions générales de vente et de la politique de confidentialité',
      );
      expect(line.querySelectorAll('#cgv-link, #politic-link')).toHaveLength(2);
      expect(box.querySelector('a')).toBeNull();
    });

    it('ticks and unticks the box with a tap on its text', async () => {
      const s = await open();
      tap(s, 'cgu__label');
      expect(s.form().controls.cgu.value).toBe(true);
      tap(s, 'cgu__label');
      expect(s.form().controls.cgu.value).toBe(false);
    });

    // The links lie inside the line whose tap toggles the box, and the click bubbles. Opening a
    // page must therefore not tick the terms on the way, and the link's own navigation must be
    // cancelled.
    it.each([
      ['cgv-link', 'cms 3'],
      ['politic-link', 'cms 2'],
    ])('opens its page from %s and leaves the box as it was', async (id, opened) => {
      const s = await open();
      expect(tap(s, id)).toBe(true);
      expect(s.form().controls.cgu.value).toBe(false);
      expect(s.log).toEqual([opened]);
    });

    it('acts once per tap on the form a later start-up outcome rebuilt', async () => {
      const s = await open();
      // A second initialize() replaces the form while the page stays drawn. If the line were then
      // heard twice, one tap would tick and untick the box, leaving false, and the link would log
      // 'cms 3' twice.
      s.page.initialize();
      await s.stable();
      tap(s, 'cgu__label');
      tap(s, 'cgv-link');
      expect(s.form().controls.cgu.value).toBe(true);
      expect(s.log).toEqual(['cms 3']);
    });
  });
});
