/*
 * Runs the field validators directly on a bare control and compares the whole answer, null or the
 * record with its error key. The group check goes through a real FormGroup instead, because it
 * reads the validity its controls have worked out.
 */
import { FormControl, FormGroup, Validators as NgValidators } from '@angular/forms';
import { Validators } from './validators';

describe('Validators', () => {
  const control = (value: unknown) => new FormControl(value);

  it.each([
    ['a@b.cd', true],
    ['a@b.c', false],
    ['jean.dupont@mail.boutique.fr', true],
    ['a..b@c.fr', false],
    ['.a@c.fr', false],
    ['a@[192.168.0.1]', true],
    ['a@[192.168.0]', false],
    ['"jean dupont"@c.fr', true],
    ['jean dupont@c.fr', false],
    ['a@b-c.fr', true],
    ['a@b.fr ', false],
    [' a@b.fr', false],
    ['a@b.f2', false],
    ['a@@b.fr', false],
    ['', false],
    [null, false],
  ])('EmailValidator: %j valid %s', (value, valid) => {
    expect(Validators.EmailValidator(control(value))).toEqual(
      valid ? null : { invalidEmail: true },
    );
  });

  // The number 75001 is measured as text, so it has 5 characters. A length of 0 switches the check
  // off, unlike a missing length, which demands one character.
  it.each([
    [5, '7500', false],
    [5, '750000', false],
    [5, '75001', true],
    [5, 75001, true],
    [undefined, 'A', true],
    [undefined, '', false],
    [null, null, false],
    [0, '', true],
    [-1, 'anything', true],
  ])('PostCodeValidator(%s) of %j valid %s', (length, value, valid) => {
    expect(Validators.PostCodeValidator(length)(control(value))).toEqual(
      valid ? null : { invalidPostCode: true },
    );
  });

  // A list is an object to typeof as well, so [''] fails only through the separate list check.
  it.each([
    [true, [''], false],
    [true, null, false],
    [true, '', false],
    [true, { id_state: 3, name: 'Paris' }, true],
    [false, [''], true],
  ])('StateValidator(%s) of %j valid %s', (statesApply, value, valid) => {
    expect(Validators.StateValidator(statesApply)(control(value))).toEqual(
      valid ? null : { invalidState: true },
    );
  });

  it.each([
    [true, '12345678Z', true],
    [true, '', false],
    [true, null, false],
    [false, '', true],
  ])('DniValidator(%s) of %j valid %s', (required, value, valid) => {
    expect(Validators.DniValidator(required)(control(value))).toEqual(
      valid ? null : { invalidDni: true },
    );
  });

  describe('AtLeastOneFieldValidator', () => {
    const phones = (phone: string, mobile: string) =>
      new FormGroup(
        {
          phone: new FormControl(phone, NgValidators.pattern(/^\d*$/)),
          phone_mobile: new FormControl(mobile, NgValidators.pattern(/^\d*$/)),
        },
        { validators: Validators.AtLeastOneFieldValidator },
      );

    // "abc" is filled but breaks the digits pattern; an empty field satisfies that pattern, so
    // validity alone is not enough.
    it.each([
      ['only the mobile filled', '', '0612345678', true],
      ['only the phone filled', '0112345678', '', true],
      ['nothing filled', '', '', false],
      ['only an invalid field filled', 'abc', '', false],
    ])('%s', (_label, phone, mobile, valid) => {
      const group = phones(phone, mobile);
      expect(group.errors).toEqual(valid ? null : { required: true });
    });

    it('follows changes of its fields', () => {
      const group = phones('', '');
      // Setting a child's value makes Angular validate its parent group again.
      group.controls.phone_mobile.setValue('0612345678');
      expect(group.valid).toBe(true);
    });
  });
});
