/*
 * Checks how a profile becomes a form and the form becomes the body of a save. One customer record
 * feeds most cases: buildInfosForm makes the controls from it, addRegistrationFields adds those of
 * the store modules, and infosRequestOf reads them all back. The date cases stand apart, since the
 * same two readers serve both the stored birth date and the picked one. Cases that send extra
 * fields must add them to the form first, because the body takes their values from its controls.
 */
import { RegistrationField } from '../../core/configuration/app-configuration';
import { Customer } from '../../core/customer/customer';
import {
  addRegistrationFields,
  birthdateParts,
  birthdateText,
  buildInfosForm,
  infosRequestOf,
} from './informations-form';

/**
 * Holds a loyalty number on purpose: forms built with false as second argument must not gain a
 * control for it.
 */
const PROFILE: Customer = {
  id: 7,
  email: 'camille.martin@example.com',
  firstname: 'Camille',
  lastname: 'Martin',
  company: 'Atelier Martin',
  siret: '',
  birthday: '1990-03-21',
  newsletter: '1',
  fidepi: 'B-1234',
};

/**
 * With no value, listed value or default, its control starts empty, and being optional it leaves
 * the form valid.
 */
const SIZE: RegistrationField = {
  id_fmm_registration_fields: 1,
  field_name: 'Votre taille',
  field_type: 'text',
  value_required: 0,
  editable: '1',
  default_value: '',
  value: '',
  field_value: [],
};
/**
 * Its id is a text where the other field's is a number; both must end up in the control name and
 * the body key alike. The empty value makes the listed "3" the initial one.
 */
const HEARD_OF: RegistrationField = {
  id_fmm_registration_fields: '2',
  field_name: 'Comment nous avez-vous connus ?',
  field_type: 'radio',
  value_required: '1',
  editable: '1',
  default_value: '',
  value: '',
  field_value: ['3'],
  options: [{ field_value_id: 3, field_value: 'Boutique' }],
};

describe('the profile form', () => {
  // Month 13 has the right shape for the pattern and is refused only by the range check, so the
  // text comes back empty too.
  it.each<[string, unknown, string, unknown]>([
    ['a stored date', '1990-03-21', '1990-03-21', { years: 1990, months: 3, days: 21 }],
    ['a picked date with its time', '1990-03-21T23:30:00', '1990-03-21', expect.anything()],
    ['no birth date', '0000-00-00', '', undefined],
    ['nothing', null, '', undefined],
    ['a month that is none', '1990-13-01', '', undefined],
  ])('reads %s as a date text', (_case, value, text, parts) => {
    expect(birthdateText(value)).toBe(text);
    expect(birthdateParts(value)).toEqual(parts);
  });

  it('starts from the profile, its newsletter on only for the text "1"', () => {
    const form = buildInfosForm(PROFILE, false);
    expect(form.getRawValue()).toEqual({
      firstname: 'Camille',
      lastname: 'Martin',
      company: 'Atelier Martin',
      siret: '',
      email: 'camille.martin@example.com',
      birthdate: '1990-03-21',
      newsletter: true,
      password: { password: '', confirmPassword: '' },
    });
    expect(form.valid).toBe(true);
    // The number 1 counts as off as well, because the comparison with "1" is strict.
    for (const newsletter of ['0', 1, undefined]) {
      expect(buildInfosForm({ ...PROFILE, newsletter }, false).get('newsletter')?.value).toBe(
        false,
      );
    }
  });

  // The minimum length check passes an empty text, so "abcdefgh" with an empty confirmation is
  // refused by the comparison of the two. The last password has 14 characters and matches its
  // copy, which leaves the character check to refuse it.
  it.each<[string, string, string, boolean]>([
    ['seven characters twice', 'abcdefg', 'abcdefg', false],
    ['eight characters twice', 'abcdefgh', 'abcdefgh', true],
    ['eight characters in one field only', 'abcdefgh', '', false],
    ['a password a header cannot carry', 'mot-de-passe-€', 'mot-de-passe-€', false],
  ])('with %s the form is valid: %s', (_case, password, confirmPassword, valid) => {
    const form = buildInfosForm(PROFILE, false);
    form.get('password')?.setValue({ password, confirmPassword });
    expect(form.valid).toBe(valid);
  });

  it('gives each extra field its value, else its first listed one, and makes the required ones so', () => {
    const form = buildInfosForm(PROFILE, false);
    addRegistrationFields(form, [{ ...SIZE, value: 'M' }, HEARD_OF]);
    expect(form.get('registrationfields_1')?.value).toBe('M');
    expect(form.get('registrationfields_2')?.value).toBe('3');
    form.get('registrationfields_2')?.setValue('');
    expect(form.valid).toBe(false);
  });

  describe('the save body', () => {
    it('for 21 March sends the day as written, whatever the time of the picked value', () => {
      const form = buildInfosForm(PROFILE, false);
      // Read as a local moment and turned to UTC, this midnight would fall on 20 March in France;
      // the parts must come from the text itself.
      form.get('birthdate')?.setValue('1990-03-21T00:00:00');
      expect(infosRequestOf(form, { fidepi: false, fields: [] })).toEqual({
        firstname: 'Camille',
        lastname: 'Martin',
        email: 'camille.martin@example.com',
        newsletter: 1,
        years: 1990,
        months: 3,
        days: 21,
        company: 'Atelier Martin',
        siret: '',
      });
    });

    it('leaves out what is empty but the newsletter, the company and its number', () => {
      const form = buildInfosForm(
        { id: 7, email: '', birthday: '0000-00-00', newsletter: '0' },
        true,
      );
      // Compared as ordered pairs, so a key present with an undefined value would show up here,
      // where toEqual on the object would let it pass.
      expect(Object.entries(infosRequestOf(form, { fidepi: true, fields: [] }))).toEqual([
        ['newsletter', 0],
        ['fidepi', ''],
        ['company', ''],
        ['siret', ''],
      ]);
    });

    it('sends a new password once, never its confirmation, and the filled extra fields', () => {
      const form = buildInfosForm(PROFILE, false);
      addRegistrationFields(form, [SIZE, HEARD_OF]);
      form.get('password')?.setValue({ password: 'n0uveau!', confirmPassword: 'n0uveau!' });
      const body = infosRequestOf(form, { fidepi: false, fields: [SIZE, HEARD_OF] });
      expect(body).toMatchObject({ newPassword: 'n0uveau!', 'fields[2]': '3' });
      expect(Object.keys(body)).not.toContain('fields[1]');
      // Counting the values finds a second copy under whatever key it might be sent.
      expect(Object.values(body).filter((value) => value === 'n0uveau!')).toHaveLength(1);
    });
  });
});
