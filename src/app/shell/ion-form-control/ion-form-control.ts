import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import {
  defineCheckbox,
  defineInput,
  defineTextarea,
  defineToggle,
} from '../../core/platform/toolkit-form-elements';
import { defineSelect, defineSelectOption } from '../../core/platform/first-screen-common';

// The toolkit's Angular wrappers of these fields extend a value accessor that lives in the
// toolkit's shared module, which the first screen loads: using them would pull the forms package
// into start-up. The fields are used as the toolkit's own elements instead, with this accessor,
// so that forms load with the screens that have them. `ion-datetime` is tied here too, but the
// screen that has one defines it: it is too heavy for every form screen to carry.
defineCheckbox();
defineInput();
defineSelect();
defineSelectOption();
defineTextarea();
defineToggle();

type FieldElement = HTMLElement & { value?: unknown; checked?: boolean; disabled: boolean };

/**
 * Ties `ion-input`, `ion-textarea`, `ion-select`, `ion-toggle`, `ion-checkbox` and `ion-datetime`
 * (used as elements, with `CUSTOM_ELEMENTS_SCHEMA`) to a reactive form control, by name or by
 * `[formControl]`: the control follows each keystroke and choice, and becomes touched when the
 * field loses focus.
 */
@Directive({
  // Like the forms package's own accessors, it applies to every such field of a form.
  /* eslint-disable @angular-eslint/directive-selector */
  selector:
    'ion-input[formControlName], ion-textarea[formControlName], ion-select[formControlName], ion-toggle[formControlName], ion-checkbox[formControlName], ion-datetime[formControlName], ion-input[formControl], ion-textarea[formControl], ion-select[formControl], ion-toggle[formControl], ion-checkbox[formControl], ion-datetime[formControl]',
  /* eslint-enable @angular-eslint/directive-selector */
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonFormControl), multi: true },
  ],
  host: {
    '(ionInput)': 'changed($event)',
    '(ionChange)': 'changed($event)',
    '(ionBlur)': 'touched()',
  },
})
export class IonFormControl implements ControlValueAccessor {
  private readonly element = inject<ElementRef<FieldElement>>(ElementRef).nativeElement;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    if (this.isToggle()) {
      this.element.checked = Boolean(value);
      return;
    }
    // A choice list and a date picker show no choice for `undefined`; a text field shows nothing
    // for ''.
    if (this.isDatetime()) this.element.value = value || undefined;
    else this.element.value = value ?? (this.element.tagName === 'ION-SELECT' ? undefined : '');
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  /** Events of fields nested in this one are theirs, not this field's. */
  protected changed(event: Event): void {
    if (event.target !== this.element) return;
    if (this.isToggle()) this.onChange(Boolean(this.element.checked));
    // A cleared date is the empty text, as in a form that never had one.
    else if (this.isDatetime()) this.onChange(this.element.value ?? '');
    else this.onChange(this.element.value ?? null);
  }

  /** A toggle's or a checkbox's value is whether it is on. */
  private isToggle(): boolean {
    return this.element.tagName === 'ION-TOGGLE' || this.element.tagName === 'ION-CHECKBOX';
  }

  private isDatetime(): boolean {
    return this.element.tagName === 'ION-DATETIME';
  }

  protected touched(): void {
    this.onTouched();
  }
}
