import { signal } from '@angular/core';
import { FormControl, FormGroup, Validators as NgValidators, ValidatorFn } from '@angular/forms';
import { Validators } from '../../core/validators/validators';
import { Country, CountryState } from '../country/country';

/** The fields of an address form. Optional texts may hold null: an edited address's null. */
export type AddressForm = FormGroup<{
  firstname: FormControl<string | null>;
  lastname: FormControl<string | null>;
  address1: FormControl<string | null>;
  address2: FormControl<string | null>;
  postcode: FormControl<string | null>;
  city: FormControl<string | null>;
  company: FormControl<string | null>;
  vat_number: FormControl<string | null>;
  country: FormControl<Country | null>;
  state: FormControl<CountryState | null>;
  phones: FormGroup<{ phone: FormControl<string | null>; mobile: FormControl<string | null> }>;
  dni: FormControl<string | null>;
  alias: FormControl<string | null>;
  other: FormControl<string | null>;
}>;

export type AddressFormValues = ReturnType<AddressForm['getRawValue']>;

/** The first values of a form; what is not given starts empty. */
export interface AddressFormStart {
  values?: Partial<
    Omit<AddressFormValues, 'phones'> & { phone: string | null; mobile: string | null }
  >;
  /** Whether the alias must be filled (the add form under `hideAlias` leaves it to the saving). */
  aliasRequired: boolean;
}

/** The length a country's postcode must have: `zip_code_format`'s, only under `need_zip_code` 1. */
export function postcodeLengthOf(country: Country): number | undefined {
  return country.need_zip_code === 1 ? (country.zip_code_format ?? '').length : undefined;
}

/** Whether a country needs an identification number: only `need_identification_number` "1". */
export function needsDni(country: Country): boolean {
  return country.need_identification_number === '1';
}

const isFilled = (value: string | null | undefined): boolean => !!value;

/**
 * One address form with the rules its country gives. The flags are signals for the template; the
 * validators hold their flag as a value, so they are set again whenever a flag changes.
 *
 * What the form sets itself (a default country, a cleared state) is set without marking the form
 * changed: only the customer's edits make it dirty.
 */
export class AddressFormModel {
  readonly form: AddressForm;
  readonly states = signal<CountryState[] | undefined>(undefined);
  readonly stateEnabled = signal(false);
  readonly dniEnabled = signal(false);
  readonly vatEnabled = signal(false);
  readonly postcodeMinLength = signal<number | undefined>(undefined);
  /** Moves on every change of value, validity or pristine state, for the template's tests. */
  readonly revision = signal(0);

  constructor(start: AddressFormStart) {
    const v = start.values ?? {};
    const text = (value: string | null | undefined, validators: ValidatorFn[] = []) =>
      new FormControl<string | null>(value ?? '', validators);
    // Optional fields keep a null as null: the edit form tells an emptied field from a missing one.
    const optional = (value: string | null | undefined) =>
      new FormControl<string | null>(value === undefined ? '' : value);
    this.form = new FormGroup({
      firstname: text(v.firstname, [NgValidators.required]),
      lastname: text(v.lastname, [NgValidators.required]),
      address1: text(v.address1, [NgValidators.required]),
      address2: optional(v.address2),
      postcode: text(v.postcode),
      city: text(v.city, [NgValidators.required]),
      company: optional(v.company),
      vat_number: optional(v.vat_number),
      country: new FormControl<Country | null>(v.country ?? null, NgValidators.required),
      state: new FormControl<CountryState | null>(v.state ?? null),
      phones: new FormGroup(
        { phone: optional(v.phone), mobile: optional(v.mobile) },
        { validators: Validators.AtLeastOneFieldValidator },
      ),
      dni: optional(v.dni),
      alias: text(v.alias, start.aliasRequired ? [NgValidators.required] : []),
      other: optional(v.other),
    });
    this.vatEnabled.set(isFilled(v.company));
    this.applyRules();
    this.form.events.subscribe(() => this.revision.update((n) => n + 1));
    this.form.controls.country.valueChanges.subscribe((country) => {
      if (country) this.onCountryChange(country);
    });
    this.form.controls.company.valueChanges.subscribe(() => this.onCompanyChange());
  }

  /**
   * A country is chosen (by the customer, or as the add form's default): its postcode length,
   * states and identification rule apply, and the state is cleared.
   */
  onCountryChange(country: Country): void {
    this.postcodeMinLength.set(postcodeLengthOf(country));
    const states = country.states?.length ? country.states : undefined;
    this.states.set(states);
    this.stateEnabled.set(!!states);
    this.dniEnabled.set(needsDni(country));
    this.form.controls.state.setValue(null, { emitEvent: false });
    this.applyRules();
  }

  /** The country of the form's start, chosen by the form itself. */
  chooseCountry(country: Country): void {
    this.form.controls.country.setValue(country, { emitEvent: false });
    this.onCountryChange(country);
  }

  /** The rules of the edited address's country, without its postcode length (see the edit form). */
  takeCountryRules(country: Country | undefined): void {
    const states = country?.states?.length ? country.states : undefined;
    this.states.set(states);
    this.stateEnabled.set(!!states);
    this.dniEnabled.set(!!country && needsDni(country));
    this.applyRules();
  }

  onCompanyChange(): void {
    this.vatEnabled.set(isFilled(this.form.controls.company.value));
  }

  /** The validators of the flag-dependent fields, for the flags as they now are. */
  private applyRules(): void {
    const { postcode, state, dni } = this.form.controls;
    postcode.setValidators([
      NgValidators.required,
      Validators.PostCodeValidator(this.postcodeMinLength()),
    ]);
    state.setValidators(Validators.StateValidator(this.stateEnabled()));
    dni.setValidators(Validators.DniValidator(this.dniEnabled()));
    for (const control of [postcode, state, dni])
      control.updateValueAndValidity({ emitEvent: false });
    this.form.updateValueAndValidity({ emitEvent: false });
    this.revision.update((n) => n + 1);
  }
}
