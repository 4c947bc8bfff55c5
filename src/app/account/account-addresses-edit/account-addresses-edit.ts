import { ChangeDetectionStrategy, Component, forwardRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Address, AddressRequest } from '../../core/customer/address';
import { CustomerFailureCallback } from '../../core/customer/customer-failure';
import { AddressFormModel } from '../address-modal/address-form';
import { AddressFormPage, AddressFormTexts } from '../address-modal/address-form-page';
import { AddressModalModule } from '../address-modal/address-modal';
import { editRequest } from '../address-modal/address-request';

/**
 * The form that changes an address, opened as a modal with `idParam` (or reached by a route
 * with an `id`). It starts on the address's values and closes with `{isChanged: true}` once the
 * store has the change; Validate waits for a change of the customer's.
 */
@Component({
  selector: 'app-account-addresses-edit',
  imports: [AddressModalModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  providers: [
    { provide: AddressFormPage, useExisting: forwardRef(() => AccountAddressesEditPage) },
  ],
  templateUrl: './account-addresses-edit.html',
})
export class AccountAddressesEditPage extends AddressFormPage {
  private readonly route = inject(ActivatedRoute, { optional: true });

  /** The address to edit; the modal's opener sets it (assigned onto the instance). */
  idParam?: number | string;

  readonly texts: AddressFormTexts = {
    section: 'EDIT_ADDRESS_PAGE',
    saveError: 'EDIT_ADDRESS_PAGE.ALERT.EDIT_ERROR',
    stateRequired: false,
    focusFirst: false,
  };

  readonly address = signal<Address | undefined>(undefined);

  initialize(): void {
    this.customerSvc.getAddress(
      this.id(),
      (address) =>
        this.countrySvc.getCountries(
          (list) =>
            this.loadSelectHeaders(() => {
              this.address.set(address);
              this.countries.set(list.countries);
              this.countryDefault.set(list.default ?? undefined);
              this.setForm();
              this.isLoaded.set(true);
            }),
          (failure) => this.error(failure),
        ),
      (failure) => this.error(failure),
    );
  }

  /**
   * The address's values, country and state, with its country's states and identification rule;
   * the postcode needs no length until the customer picks a country.
   */
  setForm(): void {
    const address = this.address();
    if (!address) return;
    const country = this.countrySvc.compareCountries(address.id_country, this.countries());
    const state = country ? this.countrySvc.compareStates(address.id_state, country) : undefined;
    const model = new AddressFormModel({
      values: {
        firstname: address.firstname,
        lastname: address.lastname,
        address1: address.address1,
        address2: address.address2,
        postcode: address.postcode,
        city: address.city,
        company: address.company,
        vat_number: address.vat_number,
        country: country ?? null,
        state: state ?? null,
        phone: address.phone,
        mobile: address.phone_mobile,
        dni: address.dni,
        alias: address.alias,
        other: address.other,
      },
      aliasRequired: true,
    });
    model.takeCountryRules(country);
    this.showForm(model);
  }

  protected pageView(): string {
    return `account/addresses/edit/${this.idParam ?? ''}`;
  }

  protected needsChange(): boolean {
    return true;
  }

  protected request(): AddressRequest {
    const model = this.model()!;
    const address = this.address();
    return editRequest(model.form.getRawValue(), model.stateEnabled(), address?.id ?? this.id());
  }

  protected send(
    request: AddressRequest,
    ok: (address: Address) => void,
    err: CustomerFailureCallback,
  ): void {
    this.customerSvc.updateAddress(
      { ...request, id_address: request.id_address ?? this.id() },
      ok,
      err,
    );
  }

  protected saved() {
    return {
      action: 'edit',
      id: this.address()?.id ?? this.id(),
      result: { isChanged: true },
      toast: 'EDIT_ADDRESS_PAGE.TOAST.SUCCESS',
    };
  }

  /** The route's `id` when the form is a routed page, else `idParam`. */
  private id(): number | string {
    return this.route?.snapshot.paramMap.get('id') ?? this.idParam ?? '';
  }
}
