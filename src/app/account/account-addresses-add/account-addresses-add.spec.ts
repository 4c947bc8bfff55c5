import { API, COUNTRIES, openAddressForm } from '../address-modal/address-form-test-bed';
import { AccountAddressesAddPage } from './account-addresses-add';

const open = () => openAddressForm(AccountAddressesAddPage);

describe('AccountAddressesAddPage', () => {
  // Modals live in the document itself, so one left behind would still be there for the next test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  describe('add form', () => {
    it('starts on the default country with its rules, the alias left to the saving', async () => {
      const { form, page, field } = await open();
      // Nobody chose France here: the page selected it from the default country, and the form must
      // still count as pristine so that there is nothing to reset.
      expect(form().controls.country.value?.name).toBe('France');
      expect(page.model()!.postcodeMinLength()).toBe(5);
      expect(form().pristine).toBe(true);
      expect(page.canReset()).toBe(false);
      expect(field('alias')).toBeNull();
      expect(field('phone')).toBeNull();
    });

    it('shows the hidden identification number when the country needs one', async () => {
      const { form, field, stable } = await open();
      expect(field('dni')).toBeNull();
      // The second country of the fixture needs both an identification number and a state, so the
      // two fields appear together.
      form().controls.country.setValue(COUNTRIES.countries[1]);
      await stable();
      expect(field('dni')).not.toBeNull();
      expect(field('state')).not.toBeNull();
    });

    it('sends once, names the address at saving and closes with isCreated', async () => {
      const t = await open();
      const { firstname, lastname, address1, postcode, city, phones } = t.form().controls;
      for (const [control, value] of [
        [firstname, 'Camille'],
        [lastname, 'Martin'],
        [address1, '12 rue des Lilas'],
        [postcode, '75011'],
        [city, 'Paris'],
        [phones.controls.mobile, '0612345678'],
      ] as const) {
        control.setValue(value);
        control.markAsDirty();
      }
      await t.stable();
      expect(t.validate().disabled).toBe(false);
      // Two saves in a row with no wait between them act as a double tap; `expectOne` below throws
      // if both of them sent a request.
      t.page.save();
      t.page.save();
      await t.stable();
      expect(t.validate().disabled).toBe(true);
      const request = t.http.expectOne(`${API}customers/addresses`);
      const fields = Object.fromEntries((request.request.body as FormData).entries());
      // The comparison is exact, so a field sent empty, such as the hidden identification number,
      // would fail it. Form data holds text, hence '8' for the country id, and the alias carries
      // the clock's time although its field was not shown.
      expect(fields).toEqual({
        firstname: 'Camille',
        lastname: 'Martin',
        address1: '12 rue des Lilas',
        city: 'Paris',
        postcode: '75011',
        id_country: '8',
        alias: 'Mon adresse 21/03/2026 09:05:07',
        mobile: '0612345678',
      });
      request.flush({ code: 200, data: { address: { id: 31 } } });
      await t.stable();
      expect(t.modal.dismiss).toHaveBeenCalledExactlyOnceWith({ isCreated: true });
    });

    it('keeps the modal and every value on a failed save, and Retry sends again', async () => {
      const t = await open();
      // `patchValue` leaves the controls pristine, yet the save below still sends its request.
      t.form().patchValue({
        firstname: 'Camille',
        lastname: 'Martin',
        address1: '1 rue',
        postcode: '75011',
        city: 'Paris',
        phones: { mobile: '0611' },
      });
      t.page.save();
      await t.stable();
      t.http
        .expectOne(`${API}customers/addresses`)
        .flush({ code: 400, data: 'INVALID' }, { status: 400, statusText: 'Bad' });
      await t.stable();
      expect(t.modal.dismiss).not.toHaveBeenCalled();
      expect(t.loading.dismiss).toHaveBeenCalledOnce();
      expect(t.form().controls.address1.value).toBe('1 rue');
      expect(t.page.saving()).toBe(false);
      // The fifth argument of the alert is the callback of its Retry button; calling it stands for
      // the customer's tap.
      const [message, , , , retry] = t.alerts.twoButtons.mock.calls[0] as unknown as [
        string,
        string,
        string,
        string,
        () => void,
      ];
      expect(message).toBe('CREATE_ADDRESS_PAGE.ALERT.CREATE_ERROR');
      retry();
      await t.stable();
      // The first request was already matched and answered, so only a new one can satisfy this.
      t.http.expectOne(`${API}customers/addresses`);
    });
  });
});
