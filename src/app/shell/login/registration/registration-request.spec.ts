/*
 * Checks the request body that is built from a filled-in registration form. Each case describes a
 * shop, lets the test bed build the setup for it, writes values into the form and compares the
 * body produced with the one expected. The table holds only the differences from one base
 * customer, so a case reads as what the shop or the input changes. The birth date has its own
 * tests, because its result depends on the time zone of the process, which they switch and put
 * back.
 */
import { RegistrationRequest } from '../../../core/customer/registration';
import { registrationRequestOf } from './registration-request';
import { RegistrationSetup } from './registration-setup';
import { Shop, groupsModule, setupFor } from './registration-test-bed';

/**
 * Keyed by control name, while the expected body below is keyed by request field: the control
 * `password` comes out as `passwd`.
 */
const CAMILLE = {
  firstname: 'Camille',
  lastname: 'Durand',
  email: 'camille@example.com',
  password: 'secret12',
};
const SENT_CAMILLE = {
  firstname: 'Camille',
  lastname: 'Durand',
  email: 'camille@example.com',
  passwd: 'secret12',
};

/** The request of a form holding Camille's four fields, then these values by control path. */
function requestOf(shop: Shop, values: Record<string, unknown> = {}): RegistrationRequest {
  // Configures the test module as well as building the form, so a test calls this once unless it
  // resets the module in between.
  const setup: RegistrationSetup = setupFor(shop);
  setup.form.patchValue(CAMILLE);
  // A dotted path such as `phones.phone_mobile` reaches a control inside a group. The `!` makes a
  // path without a control throw here, so a mistyped name cannot pass silently.
  for (const [path, value] of Object.entries(values)) setup.form.get(path)!.setValue(value);
  return registrationRequestOf(setup);
}

/** The device's time zone for one test: `Date` reads it at each call. */
function inTimeZone(zone: string, run: () => void): void {
  // The cast gives `process` a type through `globalThis`, without relying on a global declaration
  // of it.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
    .process.env;
  const before = env['TZ'];
  env['TZ'] = zone;
  try {
    run();
  } finally {
    // An unset variable has to be deleted: assigning undefined to an entry of `process.env` stores
    // the text "undefined", which would then stand as the zone for later tests.
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  }
}

describe('registrationRequestOf', () => {
  // `sent` holds what differs from the base customer's body: a value adds or replaces a field, and
  // undefined removes one. The guest case gives `passwd: undefined`, so its expected body has the
  // two names, the e-mail and `newsletter: 1`.
  const cases: [label: string, shop: Shop, values: Record<string, unknown>, sent: object][] = [
    ['the four base fields, and the newsletter ticked at first', {}, {}, { newsletter: 1 }],
    [
      'no empty text, but the numbers typed',
      {},
      { phone: '0412345678', phone_mobile: '', lastname: '' },
      { lastname: undefined, phone: '0412345678', newsletter: 1 },
    ],
    [
      'a guest without a password sends none',
      { fromCart: true, cart: { guest_allowed_checkout: true } },
      { password: '' },
      { passwd: undefined, newsletter: 1 },
    ],
    ['the newsletter declined', {}, { newsletter: false }, { newsletter: 0 }],
    [
      'a required newsletter never used is not sent',
      { loginPage: { requiredFields: ['newsletter'] } },
      {},
      {},
    ],
    ['a newsletter holding no value is not sent', {}, { newsletter: null }, {}],
    [
      'the grouped phones: the one filled, not the one never touched',
      { loginPage: { requiredFields: ['phones'] } },
      { 'phones.phone_mobile': '0612345678' },
      { phone_mobile: '0612345678', newsletter: 1 },
    ],
    [
      'a B2B shop always sends company and SIRET, empty ones too',
      { b2b: true },
      {},
      { company: '', siret: '', newsletter: 1 },
    ],
    [
      'company and SIRET of a B2B shop as typed',
      { b2b: true },
      { company: 'Durand SARL', siret: '41234567800012' },
      { company: 'Durand SARL', siret: '41234567800012', newsletter: 1 },
    ],
    [
      'no company without B2B, whatever the control holds',
      {},
      { company: 'Durand SARL' },
      { newsletter: 1 },
    ],
    [
      'the sponsor and the card number when given',
      {
        modules: [
          { name: 'all_in_one_rewards', sponsorship_active: true },
          { name: 'fidepi', fidepi_active: true },
        ],
      },
      { all_in_one_rewards_sponsor: 'PARRAIN42', fidepi: '' },
      { all_in_one_rewards_sponsor: 'PARRAIN42', newsletter: 1 },
    ],
    [
      'several groups joined by commas',
      { modules: [groupsModule(2)] },
      { verifycustomer_groups: [3, 4] },
      { groups: '3,4', newsletter: 1 },
    ],
    [
      'no group chosen among several',
      { modules: [groupsModule(2)] },
      { verifycustomer_groups: [] },
      { newsletter: 1 },
    ],
    [
      'the one group chosen',
      { modules: [groupsModule(1)] },
      { verifycustomer_groups: 3 },
      { id_group: '3', newsletter: 1 },
    ],
    [
      'registration fields with a value: a read-only default, a chosen option',
      {
        modules: [
          {
            name: 'registrationfields',
            fields: [
              {
                id_fmm_registration_fields: 8,
                field_name: 'Magasin',
                field_type: 'text',
                editable: '0',
                default_value: 'Lyon',
              },
              { id_fmm_registration_fields: 2, field_name: 'Taille', field_type: 'radio' },
              { id_fmm_registration_fields: 5, field_name: 'Code', field_type: 'text' },
            ],
          },
        ],
      },
      { registrationfields_2: 0 },
      { 'fields[8]': 'Lyon', 'fields[2]': '0', newsletter: 1 },
    ],
  ];

  it.each(cases)('sends %s', (_label, shop, values, sent) => {
    const expected = Object.fromEntries(
      Object.entries({ ...SENT_CAMILLE, ...sent }).filter(([, value]) => value !== undefined),
    );
    // The whole body is compared, so a field sent by mistake fails the case too, such as a
    // `company` from a shop without B2B.
    expect(requestOf(shop, values)).toEqual(expected);
  });

  describe('the birth date, as the device reads it', () => {
    it.each([
      ['a day late in the evening', '2000-12-31T23:59:00', [2000, 12, 31]],
      ['a day just after midnight', '1987-01-01T00:01:00', [1987, 1, 1]],
      ['a date alone', '1987-01-01', [1987, 1, 1]],
    ])('%s', (_label, birthdate, [years, months, days]) => {
      const setup = setupFor();
      // The control keeps the text as it is, and parsing happens at each request. One setup can
      // therefore serve all the zones below.
      setup.form.patchValue({ ...CAMILLE, birthdate });
      // Zones behind, at and far ahead of UTC catch a shift in either direction. Read as midnight
      // UTC, 1987-01-01 would be 31 December 1986 in Los Angeles; converted to UTC, one minute
      // past midnight in Kiritimati would fall on the day before.
      for (const zone of ['America/Los_Angeles', 'UTC', 'Pacific/Kiritimati']) {
        inTimeZone(zone, () =>
          expect(registrationRequestOf(setup), zone).toMatchObject({ years, months, days }),
        );
      }
    });

    it.each([
      ['none was chosen', ''],
      ['the date was cleared', null],
    ])('sends no date when %s', (_label, birthdate) => {
      const request = requestOf({}, { birthdate });
      // The keys themselves are checked because `toEqual` would overlook a `years` that is present
      // but undefined.
      expect(Object.keys(request)).not.toContain('years');
      expect(Object.keys(request)).not.toContain('months');
      expect(Object.keys(request)).not.toContain('days');
    });
  });
});
