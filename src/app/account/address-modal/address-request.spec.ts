/*
 * Checks how form values become save requests: which fields are sent, which are left out, and how
 * a new address is named when its alias is empty. The request cases start from one complete
 * Spanish address and override a few values, so each expectation differs from the shared base only
 * where the case does.
 */
import { Country } from '../country/country';
import { AddressFormValues } from './address-form';
import { addRequest, aliasOf, editRequest } from './address-request';

const SPAIN: Country = {
  id_country: 6,
  name: 'Espagne',
  states: [{ id_state: 326, name: 'Madrid' }],
};

/**
 * `extra` replaces whole top-level entries, so a case that changes `phones` must give both `phone`
 * and `mobile`.
 */
function values(extra: Partial<AddressFormValues> = {}): AddressFormValues {
  return {
    firstname: 'Camille',
    lastname: 'Martin',
    address1: '1 calle Mayor',
    address2: '',
    postcode: '28001',
    city: 'Madrid',
    company: '',
    vat_number: '',
    country: SPAIN,
    state: SPAIN.states![0],
    phones: { phone: '', mobile: '0612345678' },
    dni: 'X1234567',
    alias: 'Casa',
    other: null,
    ...extra,
  };
}

const BASE = {
  firstname: 'Camille',
  lastname: 'Martin',
  address1: '1 calle Mayor',
  city: 'Madrid',
  postcode: '28001',
  id_country: '6',
};

describe('address requests', () => {
  it('adds with the filled optional fields only, ids as text', () => {
    // `toEqual` fails on a surplus key holding "", so this also proves that the empty company, VAT
    // number and phone are left out.
    expect(addRequest(values({ address2: 'Piso 2' }), true, 'Casa')).toEqual({
      ...BASE,
      id_state: '326',
      alias: 'Casa',
      address2: 'Piso 2',
      mobile: '0612345678',
      dni: 'X1234567',
    });
  });

  it('sends no state while the state flag is off', () => {
    expect(addRequest(values(), false, 'Casa')).not.toHaveProperty('id_state');
  });

  // Each row holds its label, the changed values, the fields the request must carry and the names
  // it must not have.
  it.each<[string, Partial<AddressFormValues>, Record<string, string>, string[]]>([
    [
      'an emptied company and VAT go as ""',
      { company: '', vat_number: '' },
      { company: '', vat_number: '' },
      [],
    ],
    [
      'a null company and VAT stay out',
      { company: null, vat_number: null },
      {},
      ['company', 'vat_number'],
    ],
    [
      'emptied optional fields stay out',
      { address2: '', other: '', dni: '', phones: { phone: '', mobile: '' } },
      {},
      ['address2', 'other', 'dni', 'phone', 'mobile'],
    ],
    [
      'a VAT number under an emptied company still goes',
      { company: '', vat_number: 'ES123' },
      { vat_number: 'ES123' },
      [],
    ],
  ])('edits: %s', (_label, change, sent, left) => {
    const request = editRequest(values(change), true, 14);
    expect(request).toMatchObject({
      ...BASE,
      id_address: '14',
      id_state: '326',
      alias: 'Casa',
      ...sent,
    });
    // `toMatchObject` ignores surplus keys, so absence needs its own check.
    for (const field of left) expect(request).not.toHaveProperty(field);
  });

  describe('alias rule', () => {
    // Months count from 0, so 2 is March; the one-digit hour, minute and second show the zero
    // padding.
    const saving = new Date(2026, 2, 21, 9, 5, 7);
    // The suffix text is not printed: with it the prefix is used, without it the name falls back
    // to "Address".
    it.each<[string, string, Parameters<typeof aliasOf>[1], string]>([
      ['a filled field is sent as it is', 'Bureau', undefined, 'Bureau'],
      [
        "under the store's prefix and suffix",
        '',
        {
          hideAlias: true,
          aliasDefaultValue: { prefix: 'Mon adresse', suffix: 'currentDateTime' },
        },
        'Mon adresse 21/03/2026 09:05:07',
      ],
      [
        'without a suffix',
        '',
        { aliasDefaultValue: { prefix: 'Mon adresse' } },
        'Address 21/03/2026 09:05:07',
      ],
      ['without a record', '', undefined, 'Address 21/03/2026 09:05:07'],
    ])('%s', (_label, field, addressPage, alias) => {
      expect(aliasOf(field, addressPage, saving)).toBe(alias);
    });
  });
});
