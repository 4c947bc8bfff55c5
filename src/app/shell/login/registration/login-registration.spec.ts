/*
 * Renders the registration form on its own, for shops with different settings and modules, and
 * checks its rows, its field behaviour, the birth date dialog and the register button. Each case
 * goes through render, which sets up the shop and language, builds the form's set-up and returns
 * helpers that act on the DOM as a shopper would. Those helpers wait for the fixture to settle
 * after an input, so a case can assert straight after awaiting them. The set-up handed to the
 * component is returned too, which lets a case compare what is shown with what the form holds.
 */
import {
  restoreFrenchDateNames,
  useCapitalisedFrenchDateNames,
} from '../../../core/startup/configure-date-names';
import { provideIntersectionObserver } from '../../../core/testing/intersection-observer';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import fr from '../../../../assets/i18n/fr.json';
import { LoginRegistrationComponent } from './login-registration';
import { RegistrationSetupFactory } from './registration-setup';
import { Shop, groupsModule, provideShop } from './registration-test-bed';

type Field = HTMLElement & {
  value?: unknown;
  label?: string;
  disabled?: boolean;
  errorText?: string;
};

/**
 * The names and options hold markup on purpose, to show that it is displayed as text. The ids are
 * out of order (8, 2, 3) while the rows are expected in list order, and the file field is expected
 * to give no row.
 */
const FIELDS_MODULE = {
  name: 'registrationfields',
  fields: [
    {
      id_fmm_registration_fields: 8,
      field_name: 'Magasin <b>préféré</b>',
      field_type: 'text',
      value_required: 1,
      editable: '0',
      default_value: 'Lyon',
    },
    {
      id_fmm_registration_fields: 2,
      field_name: 'Taille',
      field_type: 'radio',
      options: [
        { field_value_id: 21, field_value: 'S <i>petite</i>' },
        { field_value_id: 22, field_value: 'M' },
      ],
    },
    { id_fmm_registration_fields: 3, field_name: 'Fichier', field_type: 'file' },
  ],
};

/**
 * The shop must be provided before anything is injected, and the set-up created before the
 * component, which receives it as an input. A second call within one case needs the test module
 * reset first.
 */
async function render(shop: Shop = {}, language = 'en') {
  provideShop(shop, { en, fr });
  // The language is awaited before the component exists, so labels are already translated at the
  // first rendering.
  await new Promise<unknown>((resolve) =>
    TestBed.inject(TranslateService).use(language).subscribe(resolve),
  );
  const setup = TestBed.inject(RegistrationSetupFactory).create(shop.fromCart ?? false);
  const fixture = TestBed.createComponent(LoginRegistrationComponent);
  fixture.componentRef.setInput('setup', setup);
  const requested = vi.fn();
  fixture.componentInstance.registerRequested.subscribe(requested);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // The cast hides a missing element: a name without a row gives null here, and the failure shows
  // only where the result is used.
  const field = (name: string) =>
    host.querySelector(`app-form-field[name="${name}"] .form-field__control`) as Field;
  return {
    fixture,
    setup,
    host,
    requested,
    field,
    stable: () => fixture.whenStable(),
    /** What the shopper reads, row by row: headings and each field's label. */
    rows: () =>
      Array.from(
        host.querySelectorAll(
          '.guest-heading, .guest-account strong, ion-input, ion-select, .birthdate-field ion-label, ion-checkbox',
        ),
      ).map((row) => (row as Field).label ?? row.textContent?.trim()),
    /** Types into a field the way the toolkit reports it. */
    type: async (element: Field, value: unknown) => {
      // The value is set before the event, which carries no detail: a listener can only read it
      // from the element.
      element.value = value;
      element.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      await fixture.whenStable();
    },
    /** The error said at a field, or undefined while it says none. */
    errorAt: (element: Field) =>
      element.classList.contains('ion-invalid') && element.classList.contains('ion-touched')
        ? element.errorText
        : undefined,
    // Leaving is a step apart from typing, because an error is said only once the field also has
    // the touched class.
    leave: async (element: Field) => {
      element.dispatchEvent(new CustomEvent('ionBlur'));
      await fixture.whenStable();
    },
    /** Opens the birth date's dialog, its wheels fetched on the way, and gives the wheels. */
    openPicker: async () => {
      // A dialog of an earlier case may still be leaving the document.
      const earlier = new Set(document.querySelectorAll('ion-datetime'));
      host
        .querySelector<HTMLElement>('app-form-field[name="birthdate"] .form-field__date')!
        .click();
      await fixture.whenStable();
      // The wheels come in their own chunk.
      const picker = await vi.waitFor(() => {
        // The dialog's element is moved out of the form once open.
        const found = [...document.querySelectorAll('ion-datetime')]
          .filter((wheels) => !earlier.has(wheels))
          .at(-1);
        // Throwing is what makes waitFor try again; returning undefined would end the wait at
        // once.
        if (!found) throw new Error('no date wheels yet');
        return found as Field & { locale: string; max: string };
      });
      // The wheels can be in the document before their bindings have settled, and callers read
      // locale and max from them.
      await fixture.whenStable();
      return picker;
    },
    button: () => host.querySelector('ion-button.submit-button') as Field,
    // Serves the store's own fields, looked up by their full label, including the star of a
    // required one. The assertion means an unknown label yields undefined at run time.
    byLabel: (label: string) =>
      Array.from(host.querySelectorAll<Field>('ion-input, ion-select')).find(
        (element) => element.label === label,
      )!,
  };
}

type Screen = Awaited<ReturnType<typeof render>>;

/**
 * Fills the four required rows of the base form, which is enough to enable the button. The
 * password has exactly 8 characters, the shortest accepted.
 */
async function fillBase(screen: Screen) {
  await screen.type(screen.field('firstname'), 'Camille');
  await screen.type(screen.field('lastname'), 'Durand');
  await screen.type(screen.field('email'), 'camille@example.com');
  await screen.type(screen.field('password'), 'secret12');
}

/**
 * Cases slice this list by position: 0 to 3 are the required rows, 4 and 5 the phones, 6 the birth
 * date and 7 the newsletter. Adding or moving an entry shifts the expectations built from it.
 */
const BASE_ROWS = [
  'Firstname *',
  'Lastname *',
  'Email *',
  'Password *',
  'Phone',
  'Mobile',
  'Birthday',
  'Subscribe to the newsletter',
];

describe('LoginRegistrationComponent', () => {
  beforeAll(provideIntersectionObserver);

  describe('rows, top to bottom', () => {
    // One star marks a required row. Two stars mark the grouped phones, where a single number is
    // enough to satisfy the form.
    it.each<[string, Shop, (string | undefined)[]]>([
      ['the base form', {}, BASE_ROWS],
      [
        'a B2B shop that requires the company',
        { b2b: true, loginPage: { requiredFields: ['company'] } },
        ['Firstname *', 'Lastname *', 'Company *', 'Identification number', ...BASE_ROWS.slice(2)],
      ],
      [
        'the guest variant',
        { fromCart: true, cart: { guest_allowed_checkout: true } },
        [
          'Order as a guest',
          'Firstname *',
          'Lastname *',
          'Email *',
          'Create an account (optional)',
          'Password',
          ...BASE_ROWS.slice(4),
        ],
      ],
      [
        'phones grouped, and a required birth date',
        { loginPage: { requiredFields: ['phones', 'birthdate'] } },
        [...BASE_ROWS.slice(0, 4), 'Phone **', 'Mobile **', 'Birthday *', BASE_ROWS[7]],
      ],
      ['the simplified form', { loginPage: { simplified: true } }, BASE_ROWS.slice(0, 4)],
      [
        'the simplified form keeps the rows it requires',
        { loginPage: { simplified: true, requiredFields: ['phones', 'newsletter'] } },
        [...BASE_ROWS.slice(0, 4), 'Phone **', 'Mobile **', 'Subscribe to the newsletter *'],
      ],
      [
        'the simplified form keeps a required phone alone',
        { loginPage: { simplified: true, requiredFields: ['phone_mobile', 'birthdate'] } },
        [...BASE_ROWS.slice(0, 4), 'Mobile *', 'Birthday *'],
      ],
      [
        'every store module',
        {
          modules: [
            groupsModule(1),
            FIELDS_MODULE,
            { name: 'all_in_one_rewards', sponsorship_active: true },
            { name: 'fidepi', fidepi_active: true },
          ],
        },
        [
          'User group *',
          'Magasin <b>préféré</b> *',
          'Taille',
          ...BASE_ROWS.slice(0, 7),
          'Code or email of your sponsor',
          'FIDEPI card number (BadgeID)',
          BASE_ROWS[7],
        ],
      ],
    ])('%s', async (_label, shop, rows) => {
      expect((await render(shop)).rows()).toEqual(rows);
    });
  });

  describe('fields', () => {
    it('offers the groups as a single or a multiple choice, their names as text', async () => {
      for (const [selectType, multiple] of [
        [1, false],
        [2, true],
      ] as const) {
        const { field } = await render({ modules: [groupsModule(selectType)] });
        const select = field('verifycustomer_groups') as Field & { multiple: boolean };
        // Select type 1 gives a single choice and 2 a multiple one, with the same two group names
        // in both.
        expect(select.multiple).toBe(multiple);
        const options = Array.from(select.querySelectorAll('ion-select-option'));
        expect(options.map((option) => option.textContent?.trim())).toEqual([
          'Professionnels',
          'Associations',
        ]);
        // The loop renders twice in one case, and the test module cannot be configured again once
        // it has been used.
        TestBed.resetTestingModule();
      }
    });

    it('shows a store field read-only with its default, and options as text', async () => {
      const { byLabel, host } = await render({ modules: [FIELDS_MODULE] });
      const shop = byLabel('Magasin <b>préféré</b> *');
      // The field's editable value of '0' makes it read-only, and its default fills it, so a
      // required field the shopper cannot edit still has a value.
      expect([shop.value, shop.hasAttribute('readonly')]).toEqual(['Lyon', true]);
      const options = byLabel('Taille').querySelectorAll('ion-select-option');
      expect(options[0].textContent?.trim()).toBe('S <i>petite</i>');
      // The text alone would not prove the point: no i or b element may exist, or the names were
      // parsed as markup.
      expect(host.querySelector('i, b')).toBeNull();
      // The store's fields keep the place of an icon, empty, in line with the others.
      const rows = host.querySelectorAll('app-registration-field-row app-form-field');
      // Two rows for three declared fields, since the file field is not rendered.
      expect(rows).toHaveLength(2);
      for (const row of Array.from(rows)) {
        const place = row.querySelector('[slot="start"]');
        expect([place?.classList.contains('form-field__icon--space'), place?.ariaHidden]).toEqual([
          true,
          'true',
        ]);
      }
    });

    it('gives the fields their keyboards, masks and autofill hints', async () => {
      const { field } = await render();
      // Reads properties of the element, not HTML attributes, so a hint that was never set comes
      // back as undefined.
      const attributes = (name: string) => {
        const element = field(name) as Field & Record<string, unknown>;
        return ['type', 'autocomplete', 'inputmode'].map((property) => element[property]);
      };
      expect(attributes('firstname')).toEqual(['text', 'given-name', undefined]);
      expect(attributes('lastname')).toEqual(['text', 'family-name', undefined]);
      expect(attributes('email')).toEqual(['email', 'email', 'email']);
      expect(attributes('password')).toEqual(['password', 'new-password', undefined]);
    });

    it('tells of a password too short for the store under the field, once it is left', async () => {
      const screen = await render();
      await fillBase(screen);
      const password = screen.field('password');
      const error = () => screen.errorAt(password);
      // Seven characters, one short of the minimum: the field is already invalid but stays silent
      // until it is left.
      await screen.type(password, 'secret1');
      expect(error()).toBeUndefined();
      await screen.leave(password);
      expect([error(), screen.button().disabled]).toEqual([
        'The password must have at least 8 characters',
        true,
      ]);
      // No second leave is needed: with the eighth character the message goes and the button is
      // enabled at once.
      await screen.type(password, 'secret12');
      expect([error(), screen.button().disabled]).toEqual([undefined, false]);
    });

    it('tells of a password the app cannot send under the field, once it is left', async () => {
      const screen = await render();
      const password = screen.field('password');
      // Thirteen characters, so the length rule is met and the message can only be about the
      // characters themselves.
      await screen.type(password, 'mot de passe€');
      await screen.leave(password);
      expect(screen.errorAt(password)).toBe(en.alerts.passwordCharacters);
    });
  });

  describe('birth date', () => {
    it.each([
      ['en', '12 March 2000'],
      ['fr', '12 mars 2000'],
    ])(
      'shows the picked date in the app language (%s), the placeholder when none',
      async (language, shown) => {
        // As the app does at start: French names capitalised for headings, not inside a date.
        useCapitalisedFrenchDateNames();
        // Registered straight after the change, so the shared date names are restored even when an
        // assertion below fails.
        onTestFinished(restoreFrenchDateNames);
        const screen = await render({}, language);
        const value = () => screen.field('birthdate').textContent?.trim();
        expect(value()).toBe('DD/MM/YYYY');

        const picker = await screen.openPicker();
        // The dialog takes its language from the app and its latest date from the set-up, not from
        // defaults of its own.
        expect([picker.locale, picker.max]).toEqual([language, screen.setup.maxDate]);
        picker.value = '2000-03-12T09:30:00';
        picker.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
        await screen.stable();
        // In French this also checks that the month stays in lower case inside a date, although
        // the names were capitalised above.
        expect(value()).toBe(shown);
        // The form keeps the picker's value whole, time included; only the display reduces it to a
        // day.
        expect(screen.setup.form.get('birthdate')?.value).toBe('2000-03-12T09:30:00');

        // Clearing the picker must bring the placeholder back, not an empty or invalid date.
        picker.value = undefined;
        picker.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
        await screen.stable();
        expect(value()).toBe('DD/MM/YYYY');
      },
    );

    it('opens the picker from its field', async () => {
      const screen = await render();
      // The wheels are absent until the dialog is asked for, which is why openPicker has to wait
      // for them.
      expect(screen.host.querySelector('ion-datetime')).toBeNull();
      const picker = await screen.openPicker();
      const modal = picker.closest('ion-modal') as HTMLElement & { isOpen: boolean };
      expect(modal.isOpen).toBe(true);
    });
  });

  describe('the register button', () => {
    it('is enabled only while the form is valid and nothing is under way', async () => {
      const screen = await render();
      expect(screen.button().disabled).toBe(true);
      await fillBase(screen);
      expect(screen.button().disabled).toBe(false);
      // The form is still valid here, so busy alone accounts for the disabled button.
      screen.fixture.componentRef.setInput('busy', true);
      await screen.stable();
      expect(screen.button().disabled).toBe(true);
      screen.button().click();
      expect(screen.requested).not.toHaveBeenCalled();
    });

    it('stays disabled in the simplified form until a required hidden-by-default row is filled', async () => {
      const screen = await render({ loginPage: { simplified: true, requiredFields: ['phones'] } });
      await fillBase(screen);
      // The four base rows are filled, yet the grouped phones still hold the form back.
      expect(screen.button().disabled).toBe(true);
      // Takes the first telephone field only: one number of the two satisfies the group.
      await screen.type(
        screen.host.querySelector('app-form-field[type="tel"] .form-field__control') as Field,
        '0412345678',
      );
      expect(screen.button().disabled).toBe(false);
    });

    it('asks the host to register once per tap', async () => {
      const screen = await render();
      await fillBase(screen);
      screen.button().click();
      expect(screen.requested).toHaveBeenCalledTimes(1);
      // Busy is an input and nobody sets it here, so a second tap asks again. Holding back
      // repeated requests is up to the host, through that input.
      screen.button().click();
      expect(screen.requested).toHaveBeenCalledTimes(2);
    });

    it('does nothing for a tap while the form cannot be sent', async () => {
      const screen = await render();
      // One required row out of four is filled, so the form stays invalid and the tap must emit
      // nothing.
      await screen.type(screen.field('firstname'), 'Camille');
      screen.button().click();
      expect(screen.requested).not.toHaveBeenCalled();
    });
  });
});
