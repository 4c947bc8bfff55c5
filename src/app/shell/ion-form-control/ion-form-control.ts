import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

// The toolkit's Angular wrappers of these fields extend a value accessor that lives in the
// toolkit's shared module, which the first screen loads: using them would pull the forms package
// into start-up. The fields are used as the toolkit's own elements instead, with this accessor,
// so that forms load with the screens that have them.
defineInput();
defineSelect();
defineSelectOption();
defineTextarea();
defineToggle();

type FieldElement = HTMLElement & { value?: unknown; checked?: boolean; disabled: boolean };

/**
 * Ties `ion-input`, `ion-textarea`, `ion-select` and `ion-toggle` (used as elements, with
 * `CUSTOM_ELEMENTS_SCHEMA`) to a reactive form control: the control follows each keystroke and
 * choice, and becomes touched when the field loses focus.
 */
@Directive({
  // Like the forms package's own accessors, it applies to every such field of a form.
  /* eslint-disable @angular-eslint/directive-selector */
  selector:
    'ion-input[formControlName], ion-textarea[formControlName], ion-select[formControlName], ion-toggle[formControlName]',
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
    // A choice list shows no choice for `undefined`; a text field shows nothing for ''.
    const empty = this.element.tagName === 'ION-SELECT' ? undefined : '';
    this.element.value = value ?? empty;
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
    this.onChange(this.isToggle() ? Boolean(this.element.checked) : (this.element.value ?? null));
  }

  /** A toggle's value is whether it is on. */
  private isToggle(): boolean {
    return this.element.tagName === 'ION-TOGGLE';
  }

  protected touched(): void {
    this.onTouched();
  }
}
