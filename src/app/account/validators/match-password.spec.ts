/*
 * Checks the validator that compares a password with its confirmation, run inside a real form
 * group. Values are set through the group or a single field, and Angular then validates the
 * changed fields before the group, so the comparison sees the fields' own errors already
 * refreshed.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { PasswordValidator } from './match-password';

/**
 * `minLength` accepts an empty text, so the cases with empty fields meet no error but the
 * mismatch.
 */
function passwordGroup() {
  return new FormGroup(
    {
      password: new FormControl('', Validators.minLength(6)),
      confirmPassword: new FormControl('', Validators.minLength(6)),
    },
    { validators: PasswordValidator.MatchPassword },
  );
}

describe('PasswordValidator.MatchPassword', () => {
  it.each<[string, string, string, boolean]>([
    ['both empty', '', '', false],
    ['the same text', 'secret1', 'secret1', false],
    ['only the password', 'secret1', '', true],
    ['only the confirmation', '', 'secret1', true],
    ['two texts', 'secret1', 'secret2', true],
    ['texts that differ in case', 'Secret1', 'secret1', true],
  ])('%s: the confirmation carries the error: %s', (_case, password, confirmation, error) => {
    const group = passwordGroup();
    group.setValue({ password, confirmPassword: confirmation });
    expect(group.controls.confirmPassword.hasError('MatchPassword')).toBe(error);
    expect(group.controls.password.hasError('MatchPassword')).toBe(false);
    // The group has no error of its own, yet it is invalid during a mismatch because its
    // confirmation field is.
    expect(group.errors).toBeNull();
    expect(group.valid).toBe(!error);
  });

  it('follows the last edit of either field', () => {
    const group = passwordGroup();
    const { password, confirmPassword } = group.controls;
    confirmPassword.setValue('secret1');
    expect(confirmPassword.hasError('MatchPassword')).toBe(true);
    // Editing the password does not rerun the confirmation's own validators, so the group's
    // validator has to remove the old error itself.
    password.setValue('secret1');
    expect(confirmPassword.errors).toBeNull();
    expect(group.valid).toBe(true);
    password.setValue('secret12');
    expect(confirmPassword.hasError('MatchPassword')).toBe(true);
    password.setValue('');
    confirmPassword.setValue('');
    expect(group.valid).toBe(true);
  });

  it("keeps the confirmation field's own errors beside it, and after it", () => {
    const group = passwordGroup();
    const { password, confirmPassword } = group.controls;
    group.setValue({ password: 'abc', confirmPassword: 'abd' });
    expect(confirmPassword.errors).toEqual({
      minlength: { requiredLength: 6, actualLength: 3 },
      MatchPassword: true,
    });
    // Now both hold "abd": the mismatch goes, while `minlength` stays because 3 characters are
    // still fewer than 6.
    password.setValue('abd');
    expect(confirmPassword.errors).toEqual({ minlength: { requiredLength: 6, actualLength: 3 } });
  });
});
