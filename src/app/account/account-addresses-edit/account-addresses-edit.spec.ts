/*
 * Runs the address edit page through the shared test bed. Each test opens the form on one address,
 * changes controls directly or through the page's methods, lets the view settle, then checks the
 * controls, the rule flags or the request sent. The expected country, state and identification
 * number come from that test bed.
 */
import { API, COUNTRIES, openAddressForm } from '../address-modal/address-form-test-bed';
import { AccountAddressesEditPage } from './account-addresses-edit';

/**
 * The save test finds this 7 again as `id_address`, there as the text '7' because form data holds
 * strings.
 */
const open = () => openAddressForm(AccountAddressesEditPage, 7);

describe('AccountAddressesEditPage', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  describe('edit form', () => {
    it("starts on the address's country and state, shows its empty alias, and waits for a change", async () => {
      const t = await open();
      expect(t.form().controls.country.value?.name).toBe('Espagne');
      expect(t.form().controls.state.value?.name).toBe('Madrid');
      expect(t.page.model()!.postcodeMinLength()).toBeUndefined();
      expect(t.field('alias')).not.toBeNull();
      expect(t.field('dni')).not.toBeNull();
      // `setValue` called from code leaves the control pristine: the required alias makes the form
      // valid, yet Validate stays off until `markAsDirty`.
      t.form().controls.alias.setValue('Casa');
      await t.stable();
      expect(t.form().valid).toBe(true);
      expect(t.validate().disabled).toBe(true);
      t.form().controls.alias.markAsDirty();
      await t.stable();
      expect(t.validate().disabled).toBe(false);
    });

    it('Reset brings back the country, its state and its rules', async () => {
      const t = await open();
      // The first listed country switches the state field off, which gives Reset a rule to restore
      // as well as values.
      t.form().controls.country.setValue(COUNTRIES.countries[0]);
      t.form().controls.country.markAsDirty();
      expect(t.page.isStateEnabled()).toBe(false);
      t.page.reset();
      await t.stable();
      expect(t.form().controls.country.value?.name).toBe('Espagne');
      expect(t.form().controls.state.value?.name).toBe('Madrid');
      expect([t.page.isStateEnabled(), t.page.isDniEnabled(), t.page.canReset()]).toEqual([
        true,
        true,
        false,
      ]);
    });

    it('sends an emptied company as "" and leaves an emptied address2 out', async () => {
      const t = await open();
      t.form().patchValue({ alias: 'Casa', company: '', address2: '' });
      t.form().markAsDirty();
      t.page.save();
      await t.stable();
      const request = t.http.expectOne(`${API}customers/addresses/update`);
      const fields = Object.fromEntries((request.request.body as FormData).entries());
      expect(fields).toMatchObject({
        id_address: '7',
        company: '',
        id_state: '326',
        dni: 'X1234567',
      });
      // `toMatchObject` ignores surplus keys, so a field that must be absent needs its own check.
      expect(fields).not.toHaveProperty('address2');
      expect(fields).not.toHaveProperty('vat_number');
    });
  });
});
