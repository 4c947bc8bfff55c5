/*
 * Checks the rules of `AddressFormModel` directly, with no component or `TestBed`. `filledOn`
 * builds a form that lacks only what the country may ask for: a postcode, a state and an
 * identification number. Each case then sets a control or changes the country and reads the
 * resulting errors, flags and validity.
 */
import { Country } from '../country/country';
import { AddressFormModel } from './address-form';

/**
 * Has no states and asks for no number, so a five-character postcode is enough to complete the
 * form.
 */
const FRANCE: Country = {
  id_country: '8',
  name: 'France',
  need_zip_code: 1,
  zip_code_format: 'NNNNN',
  need_identification_number: '0',
};
const SPAIN: Country = {
  id_country: '6',
  name: 'Espagne',
  need_zip_code: 1,
  zip_code_format: 'NNNNN',
  need_identification_number: '1',
  states: [
    { id_state: '313', name: 'Barcelona' },
    { id_state: '326', name: 'Madrid' },
  ],
};

/** A form filled but for what a case sets, on `country`. */
function filledOn(country: Country): AddressFormModel {
  // With `aliasRequired` false, the missing alias does not keep the form invalid.
  const model = new AddressFormModel({
    values: { firstname: 'Camille', lastname: 'Martin', address1: '1 rue', city: 'Paris' },
    aliasRequired: false,
  });
  // One phone is enough for the group, so the cases on other fields need not care about it.
  model.form.controls.phones.controls.mobile.setValue('0612345678');
  model.chooseCountry(country);
  return model;
}

describe('AddressFormModel country change', () => {
  // The length counts only when `need_zip_code` is the number 1 and the format is not empty. It is
  // then the format's length, whatever the characters: `NNNNN` accepts `AB12C` but refuses `7501`,
  // four against five. An empty postcode fails even without a length.
  it.each<[string, Partial<Country>, string, boolean]>([
    ['five digits on a five-character format', {}, '75011', true],
    ['five letters and digits on a five-character format', {}, 'AB12C', true],
    ['four characters on a five-character format', {}, '7501', false],
    ['six characters on a five-character format', {}, '750111', false],
    ['any length when need_zip_code is the text "1"', { need_zip_code: '1' }, '7', true],
    ['any length when need_zip_code is 0', { need_zip_code: 0 }, '123456789', true],
    ['any length on an empty format', { zip_code_format: '' }, '7', true],
    ['no empty postcode without a length', { need_zip_code: 0 }, '', false],
  ])('postcode: %s', (_label, change, postcode, valid) => {
    const model = filledOn({ ...FRANCE, ...change });
    model.form.controls.postcode.setValue(postcode);
    expect(model.form.controls.postcode.valid).toBe(valid);
  });

  // The opposite of the postcode flag: here the text "1" switches the rule on and the number 1
  // does not.
  it.each<[string, Country['need_identification_number'], boolean]>([
    ['the text "1" asks for a number', '1', true],
    ['the number 1 asks for none', 1, false],
    ['the text "0" asks for none', '0', false],
  ])('identification: %s', (_label, need, required) => {
    const model = filledOn({ ...FRANCE, need_identification_number: need });
    model.form.controls.postcode.setValue('75011');
    expect(model.dniEnabled()).toBe(required);
    // The postcode is filled by now, so only the identification number can still hold the form
    // back.
    expect(model.form.valid).toBe(!required);
    model.form.controls.dni.setValue('X1234567');
    expect(model.form.valid).toBe(true);
  });

  it('always clears the state, also for a country with the same states', () => {
    const model = filledOn(SPAIN);
    model.form.controls.state.setValue(SPAIN.states![1]);
    // Same states under another id: Madrid is still on offer, yet the choice is dropped and has to
    // be made again.
    model.form.controls.country.setValue({ ...SPAIN, id_country: '66' });
    expect(model.form.controls.state.value).toBeNull();
    expect(model.stateEnabled()).toBe(true);
    expect(model.form.controls.state.errors).toEqual({ invalidState: true });
  });

  it('follows the current country: Spain then France leaves an empty number valid', () => {
    const model = filledOn(SPAIN);
    model.form.controls.postcode.setValue('28001');
    expect(model.form.valid).toBe(false);
    // Setting the control applies the country's rules just as `chooseCountry` does. The postcode
    // 28001 also fits the French format, so the form turns valid once the state and number are no
    // longer required.
    model.form.controls.country.setValue(FRANCE);
    expect([model.stateEnabled(), model.dniEnabled(), model.states()]).toEqual([
      false,
      false,
      undefined,
    ]);
    expect(model.form.valid).toBe(true);
  });

  it('does not count what it sets itself as a change of the customer', () => {
    const model = filledOn(SPAIN);
    // `AddressFormPage` reads `dirty` to offer Reset, so choosing the country at opening must
    // leave it false.
    expect(model.form.dirty).toBe(false);
    model.form.controls.company.setValue('Atelier');
    // The VAT field follows the company: enabled while there is a name, disabled again once it is
    // emptied.
    expect(model.vatEnabled()).toBe(true);
    model.form.controls.company.setValue('');
    expect(model.vatEnabled()).toBe(false);
  });

  it('needs one phone that passes', () => {
    const model = filledOn(FRANCE);
    model.form.controls.postcode.setValue('75011');
    const { phone, mobile } = model.form.controls.phones.controls;
    mobile.setValue('');
    // The error sits on the group, not on either phone, and the landline alone then clears it.
    expect(model.form.controls.phones.errors).toEqual({ required: true });
    phone.setValue('0140000000');
    expect(model.form.valid).toBe(true);
  });
});
