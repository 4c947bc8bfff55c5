/*
 * Supplies what is particular to creating an address, on top of the form page it extends: the
 * texts, the starting values, the request and its posting. Loading runs in one chain, countries
 * first, then the select headers, then the form, because setForm reads the signals filled just
 * before it. The request is built from the current model, and the saved address gives the id and
 * result to report.
 */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { Address, AddressRequest } from '../../core/customer/address';
import { CustomerFailureCallback } from '../../core/customer/customer-failure';
import { AddressFormModel } from '../address-modal/address-form';
import { AddressFormPage, AddressFormTexts } from '../address-modal/address-form-page';
import { AddressModalModule } from '../address-modal/address-modal';
import { addRequest, aliasOf, aliasTime } from '../address-modal/address-request';

/**
 * The form that creates an address, opened as a modal with no input. It starts on the store's
 * default country and closes with `{isCreated: true}` once the store has the address.
 */
@Component({
  selector: 'app-account-addresses-add',
  imports: [AddressModalModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  providers: [{ provide: AddressFormPage, useExisting: forwardRef(() => AccountAddressesAddPage) }],
  templateUrl: './account-addresses-add.html',
})
export class AccountAddressesAddPage extends AddressFormPage {
  readonly texts: AddressFormTexts = {
    section: 'CREATE_ADDRESS_PAGE',
    saveError: 'CREATE_ADDRESS_PAGE.ALERT.CREATE_ERROR',
    stateRequired: true,
    focusFirst: true,
  };

  initialize(): void {
    this.countrySvc.getCountries(
      (list) => {
        this.countries.set(list.countries);
        this.countryDefault.set(list.default ?? undefined);
        // The form is built before isLoaded turns true, so a page marked as loaded has had its
        // model prepared.
        this.loadSelectHeaders(() => {
          this.setForm();
          this.isLoaded.set(true);
        });
      },
      (failure) => this.error(failure),
    );
  }

  /** Empty fields on the default country, and the default alias unless the store hides it. */
  setForm(): void {
    // An alias the customer cannot see starts empty and is not required, since a hidden required
    // field could never be filled in.
    const hideAlias = !this.isAliasVisible();
    const defaultAlias = `${this.languageSvc.getLanguageValueInstant('CREATE_ADDRESS_PAGE.DEFAULT_ALIAS')} ${aliasTime(this.clock())}`;
    const model = new AddressFormModel({
      values: { alias: hideAlias ? '' : defaultAlias },
      aliasRequired: !hideAlias,
    });
    const fallback = this.countryDefault();
    // Without a default, or with one that matches none of the loaded countries, the form opens
    // with no country chosen.
    const country =
      fallback === undefined || fallback === null || fallback === ''
        ? undefined
        : this.countrySvc.compareCountries(fallback, this.countries());
    if (country) model.chooseCountry(country);
    this.showForm(model);
  }

  protected pageView(): string {
    return 'account/addresses/add';
  }

  protected needsChange(): boolean {
    return false;
  }

  protected request(): AddressRequest {
    // The assertion relies on setForm having run: there is no request to build before a model
    // exists.
    const model = this.model()!;
    const values = model.form.getRawValue();
    const alias = aliasOf(values.alias, this.addressPage(), this.clock());
    return addRequest(values, model.stateEnabled(), alias);
  }

  protected send(
    request: AddressRequest,
    ok: (address: Address) => void,
    err: CustomerFailureCallback,
  ): void {
    this.customerSvc.postAddress(request, ok, err);
  }

  protected saved(address: Address) {
    return {
      action: 'add',
      id: address.id,
      result: { isCreated: true },
      toast: 'CREATE_ADDRESS_PAGE.TOAST.SUCCESS',
    };
  }
}
