/*
 * Renders the profile page against Angular's HTTP testing controller and checks what it shows,
 * what it sends and what is kept of the customer after a save. Each case calls open(), which
 * prepares a signed-in session before creating the page, because the page decides on creation
 * whether to load. A request stays pending until the case answers it, so the page can also be
 * examined while it waits. Cases act through DOM events, let the page settle with stable(), then
 * read the DOM, the fakes' recorded calls, the session's globals and the in-memory store.
 */
import { STORE_UNANSWERED_KEY } from '../../core/api/failure-message';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment.development';
import { SECURE_KEY } from '../../core/api/api-test-setup';
import { CustomizationModule } from '../../core/configuration/app-configuration';
import { Customer, StoredCustomer } from '../../core/customer/customer';
import { API, PASSWORD, SOCIAL_PASSWD } from '../../core/customer/customer-test-data';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { ToastService } from '../../core/feedback/toast.service';
import { Globals } from '../../core/globals/globals';
import { ServerService } from '../../core/server/server.service';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideIntersectionObserver } from '../../core/testing/intersection-observer';
import { provideTestTranslations } from '../../core/testing/translations';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';
import { UtilsService } from '../../core/utils/utils.service';
import { AccountInformationsPage } from './account-informations';

/** Deciphers as the app's earlier releases did: what is kept now must read there too. */
function decipher(cipherText: string, key: string): string {
  // With a string key, crypto-js derives the real key from a random salt written into the cipher
  // text. Enciphering the same password twice gives different texts, so the cases decipher and
  // compare the plain result.
  return AES.decrypt(cipherText, key).toString(Utf8);
}

/**
 * Shaped as the store answers it: flags are strings and there is no password. Whatever password is
 * held after a save must therefore come from the session or the form, not from the answer.
 */
const PROFILE = {
  id: 7,
  email: 'camille.martin@example.com',
  firstname: 'Camille',
  lastname: 'Martin',
  company: '',
  siret: '',
  birthday: '1990-03-21',
  newsletter: '0',
  fidepi: '',
};
/**
 * Loading and saving share this address, and only the method tells them apart.
 */
const INFOS = `${API}customers/infos`;
const FIELDS = `${API}customization/registrationfields/get-infos-inputs`;

interface Setup {
  /** How the held customer signed in: a password, or a social provider. */
  signedIn?: 'password' | 'google';
  /**
   * Put into the globals before the page exists, since the page looks at the active modules as it
   * builds its form.
   */
  modules?: CustomizationModule[];
  /**
   * False swaps ServerService for an object whose isBrowser is false, which makes initialize()
   * return before it asks for the profile.
   */
  browser?: boolean;
}

/**
 * The defaults give a password customer, no modules and a browser, so a case names just what
 * differs.
 */
function open({ signedIn = 'password', modules = [], browser = true }: Setup = {}) {
  const store = new MemoryDeviceStore();
  // Resolves without calling either button's callback. A case that needs a choice takes the
  // callback from the recorded call and runs it itself.
  const alert = { twoButtons: vi.fn(async () => undefined) };
  const toast = { show: vi.fn(async (_key: string) => undefined) };
  const analytics = { trackView: vi.fn(), trackEvent: vi.fn() };
  const gtm = { trackEvent: vi.fn() };
  const pixel = { trackEventCustom: vi.fn() };
  const navCtrl = { navigateBack: vi.fn(async (_url: string) => true) };
  // The translations are empty, so texts appear as their keys, and the expectations below compare
  // keys.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: store },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: AlertService, useValue: alert },
      { provide: ToastService, useValue: toast },
      { provide: AnalyticsService, useValue: analytics },
      { provide: GtmService, useValue: gtm },
      { provide: FacebookPixelService, useValue: pixel },
      { provide: NavController, useValue: navCtrl },
      ...(browser ? [] : [{ provide: ServerService, useValue: { isBrowser: false } }]),
    ],
  });
  // The globals are filled before the component is created: ngOnInit loads at once only when the
  // load status is 'success'. Otherwise the page would wait for a 'load:success' event that no
  // case publishes, and no request would go out.
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  globals.setShopSecureKey(SECURE_KEY);
  globals.setCustomizationModules(modules);
  const utils = TestBed.inject(UtilsService);
  const credential = signedIn === 'google' ? SOCIAL_PASSWD : PASSWORD;
  // The password is enciphered with the same key that is set as the shop's key above, and a social
  // customer also carries the google flag. A save has to bring both through.
  const signedInCustomer = {
    ...PROFILE,
    password: AES.encrypt(credential, SECURE_KEY).toString(),
    ...(signedIn === 'google' ? { google: true } : {}),
  };
  // Signed in at this launch: the session holds the password.
  utils.holdPassword(signedInCustomer, credential);
  globals.setCustomer(signedInCustomer);
  globals.setLoadStatus('success');
  // The page publishes 'customer:set' from the callback of the kept sign-in, so an entry here
  // tells a case that the save has gone that far, not merely that the store has answered.
  const published: unknown[] = [];
  TestBed.inject(Events).subscribe('customer:set', (customer) => published.push(customer));

  const fixture = TestBed.createComponent(AccountInformationsPage);
  // The first change detection runs ngOnInit, so the profile request is already pending when
  // open() returns.
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const host = fixture.nativeElement as HTMLElement;
  const stable = async () => {
    // The date's words come by a dynamic import; let it land with the page's other steps.
    await import('./birthdate-label');
    // A zero timer fires after the promise callbacks already queued, so signals set in them are in
    // place before the redraw that follows.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** The control a field draws, by the name of its form control. */
  const field = (name: string) =>
    fixture.debugElement.query(By.css(`app-form-field[name="${name}"] .form-field__control`))
      .nativeElement as HTMLElement & {
      value: unknown;
      checked?: boolean;
      errorText?: string;
    };
  // Looked up at each call, because the footer is not drawn in every state: the error block comes
  // without it.
  const save = () => host.querySelector<HTMLIonButtonElement>('.infos-save')!;
  return {
    fixture,
    globals,
    store,
    http,
    alert,
    toast,
    analytics,
    gtm,
    pixel,
    navCtrl,
    published,
    host,
    stable,
    field,
    save,
    // Read from the signal at each call, since every load that succeeds builds a new form.
    form: () => fixture.componentInstance.infosForm()!,
    answerProfile: async (profile: Partial<Customer> = PROFILE) => {
      // expectOne throws unless exactly one request matches, so this also proves that the load was
      // asked for, and once.
      http.expectOne(INFOS).flush({ code: 200, data: { customer: profile } });
      await stable();
    },
    /** Types into a field as the shopper does: the field's own event carries its new value. */
    type: async (name: string, value: string) => {
      // The value is set on the element as well as carried by the event, as a real Ionic input
      // would have both.
      const element = field(name);
      element.value = value;
      element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await stable();
    },
    saveRequest: () =>
      http.expectOne((request) => request.method === 'POST' && request.url === INFOS),
  };
}

/**
 * A key sent twice would show its last value alone. Entries are text, so numbers are compared as
 * strings.
 */
function formOf(request: TestRequest): Record<string, FormDataEntryValue> {
  return Object.fromEntries((request.request.body as FormData).entries());
}

describe('AccountInformationsPage', () => {
  beforeAll(provideIntersectionObserver);

  it('shows the profile in its form, Save off until a field changes, the date in French', async () => {
    const { answerProfile, field, save, host, analytics, http } = open();
    expect(host.querySelector('app-loading-spinner')).not.toBeNull();
    expect(analytics.trackView).toHaveBeenCalledExactlyOnceWith('account/edit');
    await answerProfile();
    // Without the registration fields module, setForm() does not ask for them.
    http.expectNone(FIELDS);
    expect(field('firstname').value).toBe('Camille');
    expect(field('email').value).toBe('camille.martin@example.com');
    expect(field('newsletter').checked).toBe(false);
    expect(
      host.querySelector('app-form-field[name="birthdate"] .form-field__date')?.textContent?.trim(),
    ).toBe('21 mars 1990');
    // No company fields without B2B.
    expect(host.querySelector('app-form-field[name="company"]')).toBeNull();
    expect(save().disabled).toBe(true);
  });

  it('saves once per tap and keeps the customer signed in with the saved profile and new password', async () => {
    const {
      answerProfile,
      type,
      save,
      saveRequest,
      stable,
      globals,
      store,
      published,
      toast,
      form,
    } = open();
    await answerProfile();
    await type('firstname', 'Camila');
    await type('password', 'n0uveau-mdp');
    await type('confirmPassword', 'n0uveau-mdp');
    expect(save().disabled).toBe(false);

    // Two taps with no wait between them: the first sets saving, so the second returns early. The
    // single match required by saveRequest() would fail on a second POST.
    save().click();
    save().click();
    await stable();
    expect(save().disabled).toBe(true);
    const request = saveRequest();
    // An exact match, so the repeated password must not be sent. The birthday '1990-03-21' leaves
    // as '1990', '3' and '21', the month without its leading zero.
    expect(formOf(request)).toEqual({
      firstname: 'Camila',
      lastname: 'Martin',
      email: 'camille.martin@example.com',
      newsletter: '0',
      years: '1990',
      months: '3',
      days: '21',
      newPassword: 'n0uveau-mdp',
      company: '',
      siret: '',
    });
    const saved = { ...PROFILE, firstname: 'Camila' };
    request.flush({ code: 200, data: { customer: saved } });
    await vi.waitFor(() => expect(published).toHaveLength(1));
    await stable();

    expect(published[0]).toMatchObject({ firstname: 'Camila' });
    const held = globals.getCustomer()!;
    expect(held.firstname).toBe('Camila');
    // The enciphered password may reach the held customer after the event is published, hence a
    // second wait.
    await vi.waitFor(() => expect(held.password).toBeDefined());
    expect(decipher(held.password!, SECURE_KEY)).toBe('n0uveau-mdp');
    const kept = store.data.get('customer') as StoredCustomer;
    expect(decipher(kept.password, SECURE_KEY)).toBe('n0uveau-mdp');
    // Both copies are searched as text, so the plain password would be found under any property
    // name.
    expect(JSON.stringify([held, kept])).not.toContain('n0uveau-mdp');
    expect(form().get('password')?.value).toEqual({ password: '', confirmPassword: '' });
    expect(toast.show).toHaveBeenCalledExactlyOnceWith('INFORMATIONS_PAGE.TOAST.SUCCESS');
    expect(save().disabled).toBe(true);
  });

  it('keeps the social kind of sign-in, and its store credential, after a save', async () => {
    const { answerProfile, type, save, saveRequest, globals, store, published } = open({
      signedIn: 'google',
    });
    await answerProfile();
    await type('lastname', 'Martin-Roy');
    save().click();
    // The answer carries neither the google flag nor a password, so both must be taken over from
    // the customer held before the save.
    saveRequest().flush({ code: 200, data: { customer: { ...PROFILE, lastname: 'Martin-Roy' } } });
    await vi.waitFor(() => expect(published).toHaveLength(1));
    const held = globals.getCustomer()!;
    expect(held.google).toBe(true);
    await vi.waitFor(() => expect(held.password).toBeDefined());
    expect(decipher(held.password!, SECURE_KEY)).toBe(SOCIAL_PASSWD);
    const kept = store.data.get('customer') as StoredCustomer;
    expect(kept.google).toBe(true);
    expect(decipher(kept.password, SECURE_KEY)).toBe(SOCIAL_PASSWD);
  });

  it.each([
    ['a refusal', { code: 400, data: 'INVALID_EMAIL' }, 'INFORMATIONS_PAGE.TOAST.ERROR'],
    [
      "a refusal in the store's words",
      { code: 400, data: 'Cette adresse e-mail est déjà utilisée.' },
      'Cette adresse e-mail est déjà utilisée.',
    ],
    ['a server error', null, STORE_UNANSWERED_KEY],
  ])('on %s says so and keeps every value, Save still on', async (_case, answer, message) => {
    const { answerProfile, type, save, saveRequest, stable, toast, field, globals, published } =
      open();
    await answerProfile();
    await type('email', 'camila@example.com');
    await type('password', 'n0uveau-mdp');
    await type('confirmPassword', 'n0uveau-mdp');
    save().click();
    const request = saveRequest();
    // A refusal is an HTTP success whose body has code 400, while the null case fails at HTTP
    // level with status 500. The two reach the page as different failures, hence different
    // messages.
    if (answer) request.flush(answer);
    else request.flush('', { status: 500, statusText: 'Server Error' });
    await stable();
    expect(toast.show).toHaveBeenCalledExactlyOnceWith(message);
    expect(field('email').value).toBe('camila@example.com');
    expect(field('password').value).toBe('n0uveau-mdp');
    expect(field('confirmPassword').value).toBe('n0uveau-mdp');
    // The session keeps the old address: a failed save must change the form's side alone.
    expect(globals.getCustomer()?.email).toBe('camille.martin@example.com');
    expect(published).toEqual([]);
    expect(save().disabled).toBe(false);
  });

  it('says a short password and an e-mail without "@" at their fields once left, and sends nothing', async () => {
    const { answerProfile, type, field, save, stable, http } = open();
    await answerProfile();
    const errorAt = (name: string) => {
      // The error text counts only while the field is marked invalid.
      const control = field(name);
      return control.classList.contains('ion-invalid') ? control.errorText : undefined;
    };
    await type('password', 'court');
    await type('email', 'camille.example.com');
    // Nothing is said while the field is being typed in.
    expect([errorAt('password'), errorAt('email')]).toEqual([undefined, undefined]);
    // Leaving the field is what brings its error out. 'court' has 5 characters where 8 are needed.
    for (const name of ['password', 'email']) field(name).dispatchEvent(new CustomEvent('ionBlur'));
    await stable();
    expect(errorAt('password')).toBe(
      'app.FORM_FIELD.PASSWORD_MIN_LENGTH 8 app.FORM_FIELD.PASSWORD_MIN_LENGTH_END',
    );
    expect(errorAt('email')).toBe('app.FORM_FIELD.EMAIL');
    expect(save().disabled).toBe(true);
    save().click();
    await stable();
    http.expectNone((request) => request.method === 'POST');

    // Once the field has been left, a corrected value clears the error without a second blur.
    await type('email', 'camille@example.com');
    expect(errorAt('email')).toBeUndefined();
  });

  it('asks whether to retry a failed load; cancelling leaves the error block, whose retry loads again', async () => {
    const { http, alert, stable, host, answerProfile, field } = open();
    // The HTTP exchange succeeds and the failure is in the body's code, which must still lead to
    // the alert.
    http.expectOne(INFOS).flush({ code: 500, data: null });
    await stable();
    expect(alert.twoButtons).toHaveBeenCalledExactlyOnceWith(
      'alerts.CUSTOMER_INFORMATIONS_ERROR',
      'alerts.cancel',
      'alerts.retry',
      undefined,
      expect.any(Function),
      expect.any(Function),
    );
    // The first four arguments are skipped. The callbacks come retry first, the reverse of the
    // labels, where cancel precedes retry.
    const [, , , , retry, cancel] = alert.twoButtons.mock.lastCall as unknown as (() => void)[];
    cancel();
    await stable();
    expect(host.querySelector('.items__error')?.textContent).toContain('INFORMATIONS_PAGE.ERROR');
    expect(host.querySelector('ion-footer')).toBeNull();

    host.querySelector<HTMLElement>('.items__error ion-button')!.click();
    await stable();
    // Loading again clears the error state, so the spinner takes the block's place.
    expect(host.querySelector('app-loading-spinner')).not.toBeNull();
    await answerProfile();
    expect(field('firstname').value).toBe('Camille');

    // The alert's own retry asks again as well.
    retry();
    await answerProfile();
  });

  it("adds the store's extra fields when they come, a required empty one keeping Save off", async () => {
    const { answerProfile, http, stable, host, type, save, saveRequest } = open({
      modules: [{ name: 'registrationfields' }],
    });
    await answerProfile();
    // This request exists only after the profile has been answered, because setForm() starts it.
    http.expectOne(FIELDS).flush({
      code: 200,
      data: {
        fields: [
          {
            id_fmm_registration_fields: 2,
            field_name: 'Connu par',
            field_type: 'radio',
            value_required: 1,
            editable: '1',
            default_value: '',
            value: '',
            field_value: [],
            options: [{ field_value_id: 1, field_value: 'Boutique' }],
          },
          {
            id_fmm_registration_fields: 3,
            field_name: 'Code',
            field_type: 'text',
            value_required: 0,
            editable: '0',
            default_value: 'VELBRISK',
            value: 'VELBRISK',
            field_value: ['VELBRISK'],
          },
        ],
      },
    });
    await stable();
    // These rows are found by their label property. A required field's label ends in ' *'.
    const extra = <T extends HTMLElement>(tag: string, label: string) =>
      [...host.querySelectorAll<T & { label?: string }>(tag)].find((el) => el.label === label)!;
    const heardOf = extra<HTMLIonSelectElement>('ion-select', 'Connu par *');
    expect(heardOf.querySelectorAll('ion-select-option')).toHaveLength(1);
    expect(extra('ion-input', 'Code').hasAttribute('readonly')).toBe(true);
    await type('firstname', 'Camila');
    // The form has changed, but the required choice is still empty, so it is invalid.
    expect(save().disabled).toBe(true);

    heardOf.value = 1;
    heardOf.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    await stable();
    save().click();
    // The keys carry the field ids, 2 and 3. The chosen number 1 is sent as '1', and the read-only
    // field is sent too, with its own value.
    expect(formOf(saveRequest())).toMatchObject({ 'fields[2]': '1', 'fields[3]': 'VELBRISK' });
  });

  it('goes back to the account home on Cancel without saving', async () => {
    const { answerProfile, host, navCtrl, http } = open();
    await answerProfile();
    host.querySelector<HTMLElement>('.infos-cancel')!.click();
    expect(navCtrl.navigateBack).toHaveBeenCalledExactlyOnceWith('/account');
    // Fails if any request is still unanswered, so it rules out both a save and a further load.
    http.verify();
  });

  it('draws the frame and the spinner on the server, asking for nothing', async () => {
    const { http, host } = open({ browser: false });
    // The load status is 'success' here as well, so it is the isBrowser check alone that holds the
    // request back.
    http.expectNone(INFOS);
    expect(host.querySelector('app-toolbar')).not.toBeNull();
    expect(host.querySelector('app-loading-spinner')).not.toBeNull();
    await import('./birthdate-label');
  });
});
