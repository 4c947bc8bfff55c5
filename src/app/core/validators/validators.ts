import {
  AbstractControl,
  FormArray,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators as NgValidators,
} from '@angular/forms';
import { canTravelInHeader } from '../api/header-set';

/** The store takes no shorter password for an account, at registration as in the profile. */
export const MIN_PASSWORD_LENGTH = 8;

/** The message under a new password shorter than `MIN_PASSWORD_LENGTH`. */
export const PASSWORD_TOO_SHORT_KEY = 'INFORMATIONS_PAGE.PASSWORD_TOO_SHORT';

/** Local part "@" domain, each as the app accepts it; the whole value must match. */
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\d-]+\.)+[a-zA-Z]{2,})$/;

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

const passwordLength = NgValidators.minLength(MIN_PASSWORD_LENGTH);

/**
 * The app's own form-field checks. Each gives null when the value passes and
 * an error record naming the failure otherwise.
 *
 * Checks that need a setting are factories that give the `ValidatorFn`:
 * `new FormControl('', [Validators.PostCodeValidator(5)])`,
 * `new FormGroup({ phone, phone_mobile }, { validators: Validators.AtLeastOneFieldValidator })`.
 * Import Angular's validators under another name where both are needed:
 * `import { Validators as NgValidators } from '@angular/forms'`.
 */
export class Validators {
  /** The whole value is an e-mail address. Error: `invalidEmail`. */
  static EmailValidator(control: AbstractControl): ValidationErrors | null {
    return EMAIL_PATTERN.test(textOf(control.value)) ? null : { invalidEmail: true };
  }

  /**
   * Postcode length. With a length above 0 the value must have exactly that
   * many characters; with no length, at least one; with 0 or less anything
   * passes. Error: `invalidPostCode`.
   */
  static PostCodeValidator(length?: number | null): ValidatorFn {
    return (control) => {
      const size = textOf(control.value).length;
      let valid: boolean;
      if (length === null || length === undefined) {
        valid = size > 0;
      } else {
        valid = length <= 0 || size === length;
      }
      return valid ? null : { invalidPostCode: true };
    };
  }

  /**
   * When states apply, the value must be one state record (an object, not a
   * list): the form's initial `['']` fails. Error: `invalidState`.
   */
  static StateValidator(statesApply: boolean): ValidatorFn {
    return (control) => {
      const value: unknown = control.value;
      const chosen = typeof value === 'object' && value !== null && !Array.isArray(value);
      return !statesApply || chosen ? null : { invalidState: true };
    };
  }

  /** When the identification number is required, the value must be a non-empty text. Error: `invalidDni`. */
  static DniValidator(required: boolean): ValidatorFn {
    return (control) => {
      const value: unknown = control.value;
      return !required || (typeof value === 'string' && value.length > 0)
        ? null
        : { invalidDni: true };
    };
  }

  /**
   * For a group: at least one of its controls is valid and has a non-empty
   * value. Error: `required`.
   */
  static AtLeastOneFieldValidator(group: AbstractControl): ValidationErrors | null {
    const controls: AbstractControl[] =
      group instanceof FormGroup || group instanceof FormArray ? Object.values(group.controls) : [];
    return controls.some((control) => control.valid && !!control.value) ? null : { required: true };
  }

  /**
   * A password the app can send: the store's requests carry it in a header, which holds no "€",
   * "œ", emoji or line break and no blank at either end. Passes an empty value (pair it with
   * `required`). Error: `passwordCharacters`, shown with "alerts.passwordCharacters".
   */
  static PasswordCharactersValidator(control: AbstractControl): ValidationErrors | null {
    return canTravelInHeader(textOf(control.value)) ? null : { passwordCharacters: true };
  }

  /**
   * A new password long enough for the store: at least `MIN_PASSWORD_LENGTH` characters. Passes an
   * empty value (pair it with `required`). Error: `minlength`, shown with `PASSWORD_TOO_SHORT_KEY`.
   */
  static PasswordLengthValidator(control: AbstractControl): ValidationErrors | null {
    return passwordLength(control);
  }
}
