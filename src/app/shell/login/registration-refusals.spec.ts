/*
 * Opens the login modal, sends a registration the store turns down, and checks where the refusal
 * is said: under the field it concerns when the form shows that field, in an alert otherwise. The
 * refused helper does the shared work, from opening the page to flushing the answer, and hands
 * back the page, a reader of the fields' errors and a spy on the e-mail field's focus. That spy
 * must be in place before the answer is flushed, because the focus moves while the refusal is
 * handled.
 */
import { provideIntersectionObserver } from '../../core/testing/intersection-observer';
import { CustomConfig } from '../../core/custom-configs/custom-config';
import { Screen, open } from './login-test-bed';

type IonField = HTMLElement & { errorText?: string; setFocus(): Promise<void> };

const EXISTS = 'LOGIN_PAGE.ALERT.ERROR_EXISTS_REGISTER';
const PHONE = 'LOGIN_PAGE.ALERT.ERROR_PHONE_REGISTER';

/**
 * The refusal travels in a body whose code is 200: hasError and the error codes carry it, not a
 * failed request.
 */
const answer = (errors: string[]) => ({
  code: 200,
  data: { registration: { hasError: true, errors } },
});

/** The registration's fields by their label key, and what each one says. */
function fields(s: Screen) {
  // Queried again at each call, so that errors() reads the classes as they stand after the answer
  // or after an edit.
  const all = () =>
    Array.from(s.host.querySelectorAll<HTMLElement>('app-login-registration app-form-field'));
  const control = (label: string) =>
    all()
      .find((field) => field.getAttribute('label') === label)
      ?.querySelector<IonField>('.form-field__control');
  return {
    control,
    /** Every field that says an error, with its words. */
    errors: () =>
      all()
        .map((field) => field.querySelector<IonField>('.form-field__control')!)
        .filter((c) => c.classList.contains('ion-invalid') && c.classList.contains('ion-touched'))
        .map((c) => c.errorText),
  };
}

async function refused(
  errors: string[],
  loginPage?: CustomConfig['loginPage'],
  more?: Record<string, unknown>,
) {
  const s = await open({ loginPage });
  const request = await s.registered(more);
  const f = fields(s);
  const focus = vi.spyOn(f.control('LOGIN_PAGE.EMAIL')!, 'setFocus').mockResolvedValue();
  request.flush(answer(errors));
  await s.stable();
  return { s, f, focus };
}

describe('LoginPage: a registration the store refuses', () => {
  beforeAll(provideIntersectionObserver);
  // A modal element left in the body would still be there for the next case.
  afterEach(() => document.body.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('says an e-mail already used at the e-mail field, the focus there, what was typed kept, until it changes', async () => {
    // The phone code comes first, yet the e-mail refusal is the one expected: a single message at
    // a field and no alert.
    const { s, f, focus } = await refused([
      'AT_LEAST_ONE_PHONE_REQUIRED',
      'ACCOUNT_ALREADY_EXISTS',
    ]);
    expect(f.errors()).toEqual([EXISTS]);
    expect(s.log.filter((line) => line.startsWith('alert'))).toEqual([]);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(s.page.signinForm!.form.getRawValue()).toMatchObject({
      firstname: 'Léa',
      email: 'lea@example.com',
      password: 'Velbrisk-dev-2026',
    });
    expect(s.modal.dismiss).not.toHaveBeenCalled();
    // Sent again only once the address is another.
    expect(s.host.querySelector<HTMLIonButtonElement>('.submit-button')!.disabled).toBe(true);

    s.page.signinForm!.form.patchValue({ email: 'lea.fontaine@example.com' });
    await s.stable();
    expect(f.errors()).toEqual([]);
    expect(s.host.querySelector<HTMLIonButtonElement>('.submit-button')!.disabled).toBe(false);
  });

  it.each<[string, CustomConfig['loginPage'] | undefined, Record<string, unknown>, string[]]>([
    ['the phone row of the base form', undefined, {}, [PHONE]],
    [
      // The group wants a number before any send: one the store then refuses.
      'both numbers of the phones group',
      { requiredFields: ['phones'] },
      { phones: { phone: '0412' } },
      [PHONE, PHONE],
    ],
  ])('says a phone required at %s', async (_case, loginPage, more, said) => {
    const { s, f } = await refused(['AT_LEAST_ONE_PHONE_REQUIRED'], loginPage, more);
    // The base form says it once; with the phones group both number fields are in error, hence
    // PHONE twice.
    expect(f.errors()).toEqual(said);
    expect(s.log.filter((line) => line.startsWith('alert'))).toEqual([]);
  });

  it('alerts a phone required when the simplified form shows no phone', async () => {
    // With no phone field to carry the message, the page falls back to its alert.
    const { s, f } = await refused(['AT_LEAST_ONE_PHONE_REQUIRED'], { simplified: true });
    expect(f.errors()).toEqual([]);
    expect(s.log.at(-1)).toBe(`alert ${PHONE}`);
  });
});
