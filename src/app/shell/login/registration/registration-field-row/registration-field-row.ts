import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '../../../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { RegistrationField } from '../../../../core/configuration/app-configuration';
import { IonFormControl } from '../../../ion-form-control/ion-form-control';
import { registrationFieldReadonly, registrationFieldRequired } from '../registration-setup';

/**
 * One extra field of the registration fields module, in the registration form and the profile
 * alike: a text field ("text", read-only when the store fixes its value) or a choice list
 * ("radio"); a field of another type has no row, its control still travels. What goes before
 * the field in its row (an icon) is the host's: `slot="start"`.
 */
@Component({
  selector: 'app-registration-field-row',
  imports: [ReactiveFormsModule, IonItem, IonFormControl, TranslatePipe],
  // The fields are the toolkit's elements (see IonFormControl).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: block' },
  templateUrl: './registration-field-row.html',
})
export class RegistrationFieldRow {
  readonly field = input.required<RegistrationField>();
  readonly control = input.required<FormControl>();

  protected readonly label = computed(
    () => this.field().field_name + (registrationFieldRequired(this.field()) ? ' *' : ''),
  );
  protected readonly readonly = computed(() => registrationFieldReadonly(this.field()));

  /** The store sends a chosen value as text and the options' ids as numbers: "2" is option 2. */
  protected readonly sameOption = (a: unknown, b: unknown): boolean =>
    a !== null && a !== undefined && a !== '' && String(a) === String(b);
}
