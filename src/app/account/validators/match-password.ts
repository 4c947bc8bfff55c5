import { AbstractControl, ValidationErrors } from '@angular/forms';

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** Checks of a new password typed twice. */
export class PasswordValidator {
  /**
   * For a group holding `password` and `confirmPassword`: the error `MatchPassword` sits on the
   * confirmation field while the two differ (one filled and not the other, or two texts), and
   * goes as soon as they agree, whichever of the two was typed last. The group itself carries no
   * error; the confirmation field's own errors stay as they are.
   */
  static MatchPassword(group: AbstractControl): ValidationErrors | null {
    const password = group.get('password');
    const confirmation = group.get('confirmPassword');
    if (!password || !confirmation) return null;
    const differ = textOf(password.value) !== textOf(confirmation.value);
    const { MatchPassword: had, ...others } = confirmation.errors ?? {};
    if (differ && !had) confirmation.setErrors({ ...others, MatchPassword: true });
    else if (!differ && had) confirmation.setErrors(Object.keys(others).length > 0 ? others : null);
    return null;
  }
}
