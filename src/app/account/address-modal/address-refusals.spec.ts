/*
 * Checks which controls and which message `fieldRefusalOf` gives for a code word of the store. The
 * first table asks about fields that are all drawn; the second holds cases that give undefined,
 * which leaves the refusal to the form's alert. Each case builds its own form, so no value carries
 * over.
 */
import { AddressFormModel } from './address-form';
import { RefusableField, fieldRefusalOf } from './address-refusals';

/** A filled form: a mobile number, no landline, a state chosen. */
function filledForm() {
  const { form } = new AddressFormModel({
    values: {
      firstname: 'Camille',
      lastname: 'Martin',
      postcode: 'ABCDE',
      state: { id_state: '326', name: 'Madrid' },
      mobile: '06 12 34',
    },
    aliasRequired: false,
  });
  return form;
}

const everyField = () => true;

describe('a refusal of the store, said at its field', () => {
  it.each<[string, string, string[], string]>([
    ['a postcode', 'INVALID_POSTCODE', ['postcode'], 'POSTCODE'],
    ['a first name', 'INVALID_FIRSTNAME', ['firstname'], 'FIRSTNAME'],
    ['a last name', 'INVALID_LASTNAME', ['lastname'], 'LASTNAME'],
    ['a state', 'INVALID_ID_STATE', ['state'], 'STATE'],
    // The landline is empty: only the number typed is said refused.
    ['a phone number', 'INVALID_PHONE', ['phones.mobile'], 'PHONE'],
  ])('%s (%s)', (_case, code, fields, text) => {
    const form = filledForm();
    const refusal = fieldRefusalOf(code, form, everyField, 'EDIT_ADDRESS_PAGE');
    // The paths are looked up in the form that was passed in, because the refusal hands back that
    // form's own controls.
    expect(refusal?.controls).toEqual(fields.map((field) => form.get(field)));
    expect(refusal?.message).toBe(`EDIT_ADDRESS_PAGE.REFUSED.${text}`);
  });

  it.each<[string, string | undefined, (field: RefusableField) => boolean]>([
    ['a code word naming no field', 'INVALID_ID_COUNTRY', everyField],
    ['a refusal without a code word', undefined, everyField],
    ['a field the form does not draw', 'INVALID_ID_STATE', (field) => field !== 'state'],
  ])('leaves %s to the alert', (_case, code, drawn) => {
    // `INVALID_ID_STATE` finds its field in the table above; here `drawn` alone turns it down,
    // though a state is chosen.
    expect(fieldRefusalOf(code, filledForm(), drawn, 'CREATE_ADDRESS_PAGE')).toBeUndefined();
  });
});
