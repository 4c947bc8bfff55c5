import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ControlContainer } from '@angular/forms';
import { FormField, FormFieldType } from '../../shell/form-field/form-field';

/** One field of the store's sign-in and registration forms. */
export interface StoreSignInField {
  /** The control's name in the page's form. */
  name: string;
  /** The translation key said inside the empty field. */
  label: string;
  type?: FormFieldType;
  autocomplete?: string;
  inputmode?: string;
}

/**
 * The store's sign-in and registration pages' fields, drawn bare and light on the cover
 * photograph, in the page's form (the controls are found there by name).
 */
@Component({
  selector: 'app-store-sign-in-fields',
  imports: [FormField],
  // The fields find their controls in the page's own form.
  viewProviders: [
    {
      provide: ControlContainer,
      useFactory: () => inject(ControlContainer, { skipSelf: true }),
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    @for (field of fields(); track field.name) {
      <app-form-field
        class="store-sign-in-field"
        look="plain"
        labelPlacement="placeholder"
        [attr.name]="field.name"
        [name]="field.name"
        [type]="field.type ?? 'text'"
        [label]="field.label"
        [autocomplete]="field.autocomplete ?? 'off'"
        [inputmode]="field.inputmode"
      />
    }
  `,
  styles: `
    .store-sign-in-field {
      --form-field-background: rgba(255, 255, 255, 0.95);
      --form-field-color: #1b1b1b;
      --form-field-placeholder-color: #4d4d4d;
      --form-field-radius: 6px;
      --form-field-min-height: 48px;
    }
  `,
})
export class StoreSignInFields {
  readonly fields = input.required<readonly StoreSignInField[]>();
}

/** The e-mail, as both pages ask for it. */
export const STORE_EMAIL_FIELD: StoreSignInField = {
  name: 'email',
  label: 'LOGIN_PAGE.EMAIL',
  type: 'email',
  autocomplete: 'email',
  inputmode: 'email',
};
