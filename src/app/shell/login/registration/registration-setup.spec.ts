/*
 * Describes a shop as a small object, has `setupFor` build the registration setup for it, and
 * checks the form and the settings that come out. The first group compares the form's controls
 * with a compact text shape, then tries values to see when the form becomes valid and which errors
 * a password gets. The second group checks the settings read beside the form: guest variant,
 * customer groups, latest birth date. Services live in TestBed's injector for the length of a
 * test, so a test that builds several shops resets it between them.
 */
import { TestBed } from '@angular/core/testing';
import { AbstractControl, FormGroup, Validators as NgValidators } from '@angular/forms';
import { Globals } from '../../../core/globals/globals';
import { RegistrationForm } from './registration-setup';
import { Shop, groupsModule, setupFor } from './registration-test-bed';

/**
 * Each control by name, with "*" after a required one; a group lists its own controls. In name
 * order: the request reads the controls by name, so their order in the form plays no part.
 */
function shapeOf(form: FormGroup): string[] {
  // `hasValidator` compares by reference, so the star shows for a control given Angular's own
  // `required` function, and not for one wrapped in another validator.
  const mark = (control: AbstractControl) =>
    control.hasValidator(NgValidators.required) ? '*' : '';
  // A group is written as one word without spaces, such as `phones(phone,phone_mobile)`, so that
  // `shape` can split the expected text on spaces without cutting it. A rule held by the group
  // itself gets no mark here; the phone test below covers that one by validity.
  return Object.entries(form.controls)
    .map(([name, control]) =>
      control instanceof FormGroup
        ? `${name}(${shapeOf(control).join(',')})`
        : `${name}${mark(control)}`,
    )
    .sort();
}

/**
 * Sorts the expected names the same way as `shapeOf`, stars included, so a case may list them in
 * any order.
 */
const shape = (names: string) => names.split(' ').sort().join(' ');

/**
 * Fills the four controls that are required in `BASE`. `patchValue` leaves the others at their
 * starting values, which the tests on phones and newsletter rely on.
 */
const fillBase = (form: RegistrationForm) =>
  form.patchValue({
    firstname: 'Camille',
    lastname: 'Durand',
    email: 'camille@example.com',
    password: 'secret12',
  });

/**
 * Both halves are needed for the guest variant: coming from the cart, and a cart that allows
 * guests.
 */
const GUEST: Shop = { fromCart: true, cart: { guest_allowed_checkout: true } };
/**
 * The error object of Angular's `minLength` for a 7-character password where 8 are asked.
 */
const TOO_SHORT = { minlength: { requiredLength: 8, actualLength: 7 } };

/**
 * The shape of a shop with no settings. Cases derive theirs by appending names or by `replace`,
 * which changes the first match only; the phone cases spell the list out because both numbers move
 * from the top level into the group.
 */
const BASE =
  'firstname* lastname* company siret email* password* phone phone_mobile birthdate newsletter';

describe('RegistrationSetupFactory', () => {
  describe('the form', () => {
    // Each case gives a label, a shop and the expected shape. Flags arrive as numbers, text or
    // booleans: `value_required` of 1 and '1' both give a star, while `fidepi_active: 0` adds no
    // control. Naming `fidepi` among the required fields leaves it without a star, and a repeated
    // `phones` must not rebuild or nest the group.
    const cases: [label: string, shop: Shop, shape: string][] = [
      ['without an override record: the base controls', {}, BASE],
      ['an empty list of required fields', { loginPage: { requiredFields: [] } }, BASE],
      [
        '"company" without B2B stays optional',
        { loginPage: { requiredFields: ['company'] } },
        BASE,
      ],
      [
        '"company" on a B2B shop is required',
        { b2b: true, loginPage: { requiredFields: ['company'] } },
        BASE.replace('company', 'company*'),
      ],
      [
        '"phones" puts both numbers in one group',
        { loginPage: { requiredFields: ['phones'] } },
        'firstname* lastname* company siret email* password* birthdate newsletter phones(phone,phone_mobile)',
      ],
      [
        'a second "phones" leaves the group as it is',
        { loginPage: { requiredFields: ['phones', 'phones'] } },
        'firstname* lastname* company siret email* password* birthdate newsletter phones(phone,phone_mobile)',
      ],
      [
        'names of controls the list comes before, and unknown names, change nothing',
        {
          loginPage: { requiredFields: ['fidepi', 'nickname'] },
          modules: [{ name: 'fidepi', fidepi_active: true }],
        },
        `${BASE} fidepi`,
      ],
      [
        'the guest variant: the password gives way, even a required one',
        {
          fromCart: true,
          cart: { guest_allowed_checkout: true },
          loginPage: { requiredFields: ['password', 'birthdate'] },
        },
        BASE.replace('password*', 'password').replace('birthdate', 'birthdate*'),
      ],
      [
        'sponsorship and loyalty card, each when its feature is on',
        {
          modules: [
            { name: 'all_in_one_rewards', sponsorship_active: 1 },
            { name: 'fidepi', fidepi_active: true },
          ],
        },
        `${BASE} all_in_one_rewards_sponsor fidepi`,
      ],
      [
        'modules listed without their feature add nothing',
        { modules: [{ name: 'all_in_one_rewards' }, { name: 'fidepi', fidepi_active: 0 }] },
        BASE,
      ],
      [
        'customer groups: a required choice; registration fields in their order',
        {
          modules: [
            groupsModule(1),
            {
              name: 'registrationfields',
              fields: [
                { id_fmm_registration_fields: 8, field_name: 'Métier', field_type: 'text' },
                {
                  id_fmm_registration_fields: 2,
                  field_name: 'Taille',
                  field_type: 'radio',
                  value_required: 1,
                },
                {
                  id_fmm_registration_fields: 5,
                  field_name: 'Code',
                  field_type: 'text',
                  value_required: '1',
                },
              ],
            },
          ],
        },
        `${BASE} verifycustomer_groups* registrationfields_8 registrationfields_2* registrationfields_5*`,
      ],
      [
        'no groups from the store (false, or an empty list): no choice',
        { modules: [{ ...groupsModule(), groups: false }, { name: 'registrationfields' }] },
        BASE,
      ],
    ];

    it.each(cases)('%s', (_label, shop, names) => {
      expect(shapeOf(setupFor(shop).form).join(' ')).toBe(shape(names));
    });

    it('can be sent once the four base fields are filled, with the newsletter ticked', () => {
      const { form } = setupFor();
      expect(form.valid).toBe(false);
      fillBase(form);
      expect(form.valid).toBe(true);
      expect(form.get('newsletter')?.value).toBe(true);
    });

    // The rule sits on the group, so neither number is required alone. Both start at null, which
    // the request builder leaves out just like an empty text.
    it('asks for one of the grouped phone numbers, a valid non-empty one', () => {
      const { form, phonesGroup } = setupFor({ loginPage: { requiredFields: ['phones'] } });
      fillBase(form);
      expect(phonesGroup).toBe(true);
      expect(form.get('phones')?.value).toEqual({ phone: null, phone_mobile: null });
      expect(form.valid).toBe(false);
      form.get('phones.phone_mobile')?.setValue('0612345678');
      expect(form.valid).toBe(true);
    });

    // `required` refuses the empty text but accepts false. Starting at '' therefore forces the
    // customer to use the box, and unticking it again still counts as an answer; the request sends
    // a boolean as 1 or 0 and leaves '' out.
    it('with a required newsletter, starts unticked and waits for the box to be used', () => {
      const { form } = setupFor({ loginPage: { requiredFields: ['newsletter'] } });
      fillBase(form);
      expect(form.get('newsletter')?.value).toBe('');
      expect(form.valid).toBe(false);
      form.get('newsletter')?.setValue(false);
      expect(form.valid).toBe(true);
    });

    // The two refused passwords have 9 characters each, enough for the length rule, so
    // `passwordCharacters` has to be the sole error. A valid control reports null, not an empty
    // object.
    it.each([
      ['a plain password', 'secret12', null],
      ['a password with a character no header carries', 'sécurité€', { passwordCharacters: true }],
      ['a password ending with a blank', 'secret12 ', { passwordCharacters: true }],
    ])('refuses early a password the app cannot send: %s', (_label, password, errors) => {
      // The same expectation holds for an account and for a guest: making the password optional
      // must not drop the character check.
      for (const shop of [{}, { fromCart: true, cart: { guest_allowed_checkout: true } }]) {
        const { form } = setupFor(shop);
        form.get('password')?.setValue(password);
        expect(form.get('password')?.errors).toEqual(errors);
        // Drops the first shop's services, so the next `setupFor` starts from a fresh injector.
        TestBed.resetTestingModule();
      }
    });

    // The last two columns are the errors for an account and for a guest. They differ for the
    // empty password alone: `minLength` passes an empty value, so `required` is what stops the
    // account, and the guest has no such rule.
    it.each([
      ['empty', '', { required: true }, null],
      ['of 7 characters', 'secret1', TOO_SHORT, TOO_SHORT],
      ['of 8 characters', 'secret12', null, null],
    ])(
      'holds a password %s to the store’s length, the guest’s only once filled',
      (_label, password, account, guest) => {
        const errorsFor = (shop: Shop) => {
          const { form } = setupFor(shop);
          form.get('password')?.setValue(password);
          const errors = form.get('password')?.errors;
          TestBed.resetTestingModule();
          return errors;
        };
        // Comparing the pair at once shows in a failure which of the two variants went wrong.
        expect([errorsFor({}), errorsFor(GUEST)]).toEqual([account, guest]);
      },
    );

    it('gives a registration field its default value', () => {
      const { form } = setupFor({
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
              { id_fmm_registration_fields: 9, field_name: 'Ville', field_type: 'text' },
            ],
          },
        ],
      });
      // The default is in the control from the start, even for a field the customer cannot edit,
      // so it travels with the request. Without a default the value is '', which the request
      // skips.
      expect(form.get('registrationfields_8')?.value).toBe('Lyon');
      expect(form.get('registrationfields_9')?.value).toBe('');
    });
  });

  describe('the row settings', () => {
    it.each([
      [
        'on, from the cart of a shop that allows guests',
        true,
        { guest_allowed_checkout: true },
        true,
      ],
      ['off, from elsewhere', false, { guest_allowed_checkout: true }, false],
      [
        'off, from a cart that does not allow guests',
        true,
        { guest_allowed_checkout: false },
        false,
      ],
      ['off, from the cart, with no cart', true, undefined, false],
    ])('guest variant %s', (_label, fromCart, cart, guest) => {
      // `toBe` asks for a real boolean: with no cart the setting has to be false, not undefined.
      expect(setupFor({ fromCart, cart }).guest).toBe(guest);
    });

    // The number 1 and the text '1' both mean a single choice; 2 or no type at all gives several.
    // The difference reaches the request, where several ids are joined by commas in `groups` and a
    // single one goes in `id_group`.
    it.each([
      [1, false],
      ['1', false],
      [2, true],
      [undefined, true],
    ])('customer groups with select type %s: multiple %s', (selectType, multiple) => {
      const { groups } = setupFor({ modules: [groupsModule(selectType)] });
      expect(groups).toEqual({ list: groupsModule().groups, multiple });
    });

    it('reads the shop once: a later change of the shop changes nothing', () => {
      const setup = setupFor({
        b2b: true,
        loginPage: { simplified: true, requiredFields: ['company'] },
      });
      // These changes have to come after `setupFor`: the setup already built must keep the old B2B
      // value and gain no group choice, so an open form does not shift under the customer.
      TestBed.inject(Globals).setCustomizationModules([groupsModule()]);
      TestBed.inject(Globals).setB2b(false);
      expect(setup).toMatchObject({
        b2b: true,
        simplified: true,
        companyRequired: true,
        phonesGroup: false,
        sponsorship: false,
        fidepi: false,
        groups: undefined,
        fields: [],
      });
      // The form is checked apart from the settings, since a control added late would leave
      // `groups` undefined and still block sending.
      expect(setup.form.contains('verifycustomer_groups')).toBe(false);
    });

    it('takes the opening time, in UTC, as the latest birth date', () => {
      const before = Date.now();
      const { maxDate } = setupFor();
      expect(maxDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // The clock is read before and after the setup is built, so the time must fall between the
      // two, with one millisecond of slack at the lower end.
      expect(Date.parse(maxDate)).toBeGreaterThanOrEqual(before - 1);
      expect(Date.parse(maxDate)).toBeLessThanOrEqual(Date.now());
    });
  });
});
