import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { STORE_REFUSAL_ERROR } from './field-errors';

/**
 * What a form does when it is sent with errors, or the store refuses one of its fields: every
 * field says its error, and the focus goes to the first field in error, where the shopper reads
 * why, rather than to a button that says nothing.
 */
@Injectable({ providedIn: 'root' })
export class FormErrors {
  private readonly injector = inject(Injector);

  /**
   * Before a send: with an invalid form, shows every error, moves the focus to the first field in
   * error within `host`, and gives true (the form is not to be sent).
   */
  reveal(form: AbstractControl, host: HTMLElement): boolean {
    if (!form.invalid) return false;
    form.markAllAsTouched();
    this.focusFirstInvalid(host);
    return true;
  }

  /**
   * The store refused the value of one field: the field says so (`message`, a key of ours or the
   * store's words) until its value changes, and takes the focus; every value stays as typed.
   */
  refuse(control: AbstractControl, message: string, host: HTMLElement): void {
    control.setErrors({ ...control.errors, [STORE_REFUSAL_ERROR]: message });
    control.markAsTouched();
    this.focusFirstInvalid(host);
  }

  /** Once the fields have drawn their errors. */
  private focusFirstInvalid(host: HTMLElement): void {
    afterNextRender(
      () => {
        const field = host.querySelector('.form-field--invalid');
        const control = field?.querySelector<HTMLElement & { setFocus?: () => Promise<void> }>(
          '.form-field__control',
        );
        if (control?.setFocus) void control.setFocus();
        else control?.focus();
      },
      { injector: this.injector },
    );
  }
}
