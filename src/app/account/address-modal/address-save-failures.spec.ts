/*
 * Runs the new and the changed address form through saves that the store fails. `FORMS` opens and
 * fills each form and carries its endpoint and refusal text, so the same test bodies serve both.
 * The first suite crosses the forms with the shared failure kinds and expects an alert whose Retry
 * sends again. The second answers with a code word that names a field, and expects the message at
 * that field and no alert.
 */
import { FAILURE_KINDS } from '../../core/customer/customer-failure-cases';
import { AccountAddressesAddPage } from '../account-addresses-add/account-addresses-add';
import { AccountAddressesEditPage } from '../account-addresses-edit/account-addresses-edit';
import { API, openAddressForm } from './address-form-test-bed';

type Form = Awaited<ReturnType<typeof openAddressForm>>;

/** Each form, filled in as the customer would, with its endpoint and its text for a refusal. */
const FORMS: [form: string, open: () => Promise<Form>, endpoint: string, refused: string][] = [
  [
    'the new address',
    async () => {
      const t = await openAddressForm(AccountAddressesAddPage);
      t.form().patchValue({
        firstname: 'Camille',
        lastname: 'Martin',
        address1: '1 rue',
        postcode: '75011',
        city: 'Paris',
        phones: { mobile: '0611' },
      });
      return t;
    },
    'customers/addresses',
    'CREATE_ADDRESS_PAGE.ALERT.CREATE_ERROR',
  ],
  [
    'the changed address',
    async () => {
      const t = await openAddressForm(AccountAddressesEditPage, 7);
      t.form().patchValue({ alias: 'Casa', address1: '2 calle Mayor' });
      // `patchValue` leaves a form pristine, unlike typing, so the dirty mark is set by hand.
      t.form().markAsDirty();
      return t;
    },
    'customers/addresses/update',
    'EDIT_ADDRESS_PAGE.ALERT.EDIT_ERROR',
  ],
];

/**
 * One row per form and failure kind: `told` turns the form's own refusal key into the message
 * expected for that kind.
 */
const CASES = FORMS.flatMap(([form, open, endpoint, refused]) =>
  FAILURE_KINDS.map(
    ([kind, answer, told]) => [form, kind, open, endpoint, answer, told(refused)] as const,
  ),
);

describe('Address forms: a save that fails', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it.each(CASES)(
    '%s meeting %s: says it, keeps the modal and what was typed, and Retry sends again',
    async (_form, _kind, open, endpoint, answer, told) => {
      const t = await open();
      // Taken before the save, so that the comparison below shows the failure changed nothing
      // typed.
      const typed = t.form().getRawValue();
      t.page.save();
      await t.stable();
      answer(t.http.expectOne(`${API}${endpoint}`));
      await t.stable();
      expect(t.modal.dismiss).not.toHaveBeenCalled();
      expect(t.loading.dismiss).toHaveBeenCalledOnce();
      expect(t.form().getRawValue()).toEqual(typed);
      expect(t.page.saving()).toBe(false);
      // The message comes first and the second button's callback fifth; the three texts between
      // are skipped.
      const [message, , , , retry] = t.alerts.twoButtons.mock.calls.at(-1) as unknown as [
        string,
        string,
        string,
        string,
        () => void,
      ];
      expect(message).toBe(told);
      retry();
      await t.stable();
      // `expectOne` throws unless exactly one open request matches. The first save's request was
      // already taken by the earlier call, so this one can only come from Retry.
      t.http.expectOne(`${API}${endpoint}`);
    },
  );
});

describe('Address forms: a field the store refuses', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it.each(FORMS)(
    '%s: a postcode refused is said at its field, values kept, no alert, and goes once changed',
    async (_form, open, endpoint) => {
      const t = await open();
      // The value must not be empty: a refusal is said only at filled fields, and would otherwise
      // go to the alert.
      t.form().patchValue({ postcode: 'ABCDE' });
      t.form().markAsDirty();
      const typed = t.form().getRawValue();
      t.page.save();
      await t.stable();
      t.http
        .expectOne(`${API}${endpoint}`)
        .flush({ code: 400, data: 'INVALID_POSTCODE' }, { status: 400, statusText: 'Bad' });
      await t.stable();

      // "customers/addresses/update" gives the edit section, "customers/addresses" the create one.
      const section = endpoint.endsWith('update') ? 'EDIT_ADDRESS_PAGE' : 'CREATE_ADDRESS_PAGE';
      const postcode = t.field('postcode') as HTMLIonInputElement;
      expect(postcode.errorText).toBe(`${section}.REFUSED.POSTCODE`);
      expect(postcode.classList).toContain('ion-invalid');
      expect(t.alerts.twoButtons).not.toHaveBeenCalled();
      expect(t.modal.dismiss).not.toHaveBeenCalled();
      expect(t.form().getRawValue()).toEqual(typed);
      expect(t.validate().disabled).toBe(true);

      // Changing the refused field alone has to lift both its error and the block on Validate.
      t.form().controls.postcode.setValue('75011');
      await t.stable();
      expect(postcode.classList).not.toContain('ion-invalid');
      expect(t.validate().disabled).toBe(false);
    },
  );
});
