import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { RegistrationField } from '../../../../core/configuration/app-configuration';
import { FormField } from '../../../form-field/form-field';
import { registrationFieldReadonly, registrationFieldRequired } from '../registration-setup';

/**
 * One extra field of the registration fields module, in the registration form and the profile
 * alike: a text field ("text", read-only when the store fixes its value) or a choice list
 * ("radio"); a field of another type has no row, its control still travels. `icon` is the one
 * at the row's start, "space" an empty place in line with the other rows' icons.
 */
@Component({
  selector: 'app-registration-field-row',
  imports: [FormField],
  // The choice list's options are the toolkit's elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: block' },
  templateUrl: './registration-field-row.html',
})
export class RegistrationFieldRow {
  readonly field = input.required<RegistrationField>();
  readonly control = input.required<FormControl>();
  readonly icon = input<IconDefinition | 'space'>();

  protected readonly required = computed(() => registrationFieldRequired(this.field()));
  protected readonly readonly = computed(() => registrationFieldReadonly(this.field()));

  /** The store sends a chosen value as text and the options' ids as numbers: "2" is option 2. */
  protected readonly sameOption = (a: unknown, b: unknown): boolean =>
    a !== null && a !== undefined && a !== '' && String(a) === String(b);
}
