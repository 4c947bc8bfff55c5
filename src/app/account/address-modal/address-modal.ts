import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonItem,
  IonToolbar,
  LoadingSpinnerComponent,
} from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { IonFormControl } from '../../shell/ion-form-control/ion-form-control';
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
    IonItem,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    IonFormControl,
    LoadingSpinnerComponent,
    TranslatePipe,
  ],
  // The form's fields are the toolkit's elements (see IonFormControl).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './address-modal.html',
  styleUrl: './address-modal.scss',
})
export class AddressModal {
  protected readonly page = inject(AddressFormPage);

  /** Choices are whole records: the same country or state is the one with the same id. */
  protected readonly sameCountry = (a: Country | null, b: Country | null) =>
    !!a && !!b && String(a.id_country) === String(b.id_country);
  protected readonly sameState = (a: CountryState | null, b: CountryState | null) =>
    !!a && !!b && String(a.id_state) === String(b.id_state);
}

/** The shared piece of the address forms, for the forms' `imports`. */
export const AddressModalModule = [AddressModal] as const;
