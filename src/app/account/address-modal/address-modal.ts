import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonToolbar,
  LoadingSpinnerComponent,
} from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { FormField } from '../../shell/form-field/form-field';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { Country, CountryState } from '../country/country';
import { AddressFormPage } from './address-form-page';

/**
 * The layout the two address forms share: header with its close control, spinner, error block,
 * the fields in their order, and Reset and Validate. It draws the form page it sits in, which
 * provides itself as `AddressFormPage`; its host element takes no box, so that the toolbar,
 * content and footer are the modal page's own.
 */
@Component({
  selector: 'app-address-modal',
  imports: [
    ReactiveFormsModule,
    ToolbarComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    FormField,
    LoadingSpinnerComponent,
    TranslatePipe,
  ],
  // The choice lists' options are the toolkit's elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './address-modal.html',
  styleUrl: './address-modal.scss',
})
export class AddressModal {
  protected readonly page = inject(AddressFormPage);

  /** Choices are whole records: the same country or state is the one with the same id. */
  protected readonly sameCountry = (a: unknown, b: unknown) =>
    sameRecord(a as Country | null, b as Country | null, 'id_country');
  protected readonly sameState = (a: unknown, b: unknown) =>
    sameRecord(a as CountryState | null, b as CountryState | null, 'id_state');
}

function sameRecord<T extends object, K extends keyof T>(a: T | null, b: T | null, id: K): boolean {
  return !!a && !!b && String(a[id]) === String(b[id]);
}

/** The shared piece of the address forms, for the forms' `imports`. */
export const AddressModalModule = [AddressModal] as const;
