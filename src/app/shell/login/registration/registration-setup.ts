import { Injectable, inject } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  Validators as NgValidators,
} from '@angular/forms';
import {
  CustomerGroup,
  CustomizationModule,
  RegistrationField,
} from '../../../core/configuration/app-configuration';
import { CustomConfigsService } from '../../../core/custom-configs/custom-configs.service';
import { CustomizationModulesService } from '../../../core/customization-modules/customization-modules.service';
import { Globals } from '../../../core/globals/globals';
import { UtilsService } from '../../../core/utils/utils.service';
import { Validators } from '../../../core/validators/validators';

/** The registration form: base controls, then the shop's and the store modules' additions. */
export type RegistrationForm = FormGroup<Record<string, AbstractControl>>;

/** One customer group a new customer may choose. */
export type CustomerGroupOption = Exclude<CustomerGroup['groups'], false>[number];

/** The customer groups offered, and whether several may be chosen. */
export interface RegistrationGroups {
  list: CustomerGroupOption[];
  multiple: boolean;
}

/**
 * Everything the registration view draws and sends, read once when the login modal opens: later
 * changes of the cart, the override record or the store-module data change neither its controls
 * nor its rows.
 */
export interface RegistrationSetup {
  form: RegistrationForm;
  /** The shop sells to companies: company and SIRET rows, always sent. */
  b2b: boolean;
  /** Opened from a cart that allows a guest checkout: the password is optional. */
  guest: boolean;
  /** Phone, birth-date and newsletter rows are hidden (unless the shop makes them required). */
  simplified: boolean;
  /** The company is required (B2B shops only). */
  companyRequired: boolean;
  /** The two phone numbers sit in the group `phones`, of which one must be filled. */
  phonesGroup: boolean;
  /** A sponsor's code or e-mail may be given. */
  sponsorship: boolean;
  /** A loyalty card number may be given. */
  fidepi: boolean;
  /** The customer groups to choose from; absent when the shop asks for none. */
  groups?: RegistrationGroups;
  /** The store's extra registration fields, in their order; empty when there are none. */
  fields: RegistrationField[];
  /** The latest birth date that can be picked: the opening time, as ISO text in UTC. */
  maxDate: string;
}

/** The name of a registration field's control. */
export const registrationFieldControlName = (field: RegistrationField): string =>
  `registrationfields_${field.id_fmm_registration_fields}`;

/** The store sends 1 as a number or as text. */
const isOne = (value: unknown): boolean => value === 1 || value === '1';

/** A registration field the shopper must fill in. */
export const registrationFieldRequired = (field: RegistrationField): boolean =>
  isOne(field.value_required);

/** A registration field the store does not let the shopper change: it shows its given value. */
export const registrationFieldReadonly = (field: RegistrationField): boolean =>
  field.editable === '0' && !!field.default_value;

/**
 * Refused before sending: a password shorter than the store takes, and one that cannot travel in
 * the header every later request carries it in. An optional one may stay empty.
 */
const passwordValidators = (required: boolean) => [
  ...(required ? [NgValidators.required] : []),
  Validators.PasswordLengthValidator,
  Validators.PasswordCharactersValidator,
];

/** Builds the registration form and its row settings from the shop's data as it is now. */
@Injectable({ providedIn: 'root' })
export class RegistrationSetupFactory {
  private readonly globals = inject(Globals);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly utilsSvc = inject(UtilsService);

  /** `fromCart`: the cart page opened the login modal. */
  create(fromCart: boolean): RegistrationSetup {
    const b2b = this.globals.getB2b() === true;
    const guest = fromCart && this.globals.getCart()?.guest_allowed_checkout === true;
    const loginPage = this.customConfigsSvc.getWithData()?.loginPage;
    const requiredFields = this.utilsSvc.isArray(loginPage?.requiredFields)
      ? loginPage.requiredFields
      : [];

    const form = baseForm();
    for (const name of requiredFields) this.require(form, name, b2b);
    if (guest) form.setControl('password', new FormControl('', passwordValidators(false)));

    const sponsorship =
      this.customizationModulesSvc.isCustomizationModuleActive('all_in_one_rewards') &&
      this.customizationModulesSvc.isAoirSponsorshipActive();
    if (sponsorship) form.addControl('all_in_one_rewards_sponsor', new FormControl(''));

    const fidepi =
      this.customizationModulesSvc.isCustomizationModuleActive('fidepi') &&
      this.customizationModulesSvc.isFidepiActive();
    if (fidepi) form.addControl('fidepi', new FormControl(''));

    const groups = this.customerGroups();
    if (groups)
      form.addControl('verifycustomer_groups', new FormControl('', NgValidators.required));

    const fields = this.registrationFields();
    for (const field of fields) {
      form.addControl(
        registrationFieldControlName(field),
        new FormControl(
          field.default_value ?? '',
          registrationFieldRequired(field) ? NgValidators.required : [],
        ),
      );
    }

    return {
      form,
      b2b,
      guest,
      simplified: loginPage?.simplified === true,
      companyRequired: b2b && requiredFields.includes('company'),
      phonesGroup: form.contains('phones'),
      sponsorship,
      fidepi,
      groups,
      fields,
      maxDate: new Date().toISOString(),
    };
  }

  /** Makes one control of the shop's list required; "phones" asks for one of the two numbers. */
  private require(form: RegistrationForm, name: string, b2b: boolean): void {
    if (name === 'phones') {
      // A second "phones" in the list leaves the group as it is.
      if (form.contains('phones')) return;
      form.removeControl('phone');
      form.removeControl('phone_mobile');
      form.addControl(
        'phones',
        new FormGroup(
          { phone: new FormControl(null), phone_mobile: new FormControl(null) },
          { validators: Validators.AtLeastOneFieldValidator },
        ),
      );
      return;
    }
    if (!form.contains(name) || (name === 'company' && !b2b)) return;
    const validators = name === 'password' ? passwordValidators(true) : [NgValidators.required];
    form.setControl(name, new FormControl('', validators));
  }

  private customerGroups(): RegistrationGroups | undefined {
    if (!this.customizationModulesSvc.isVerifyCustomerActive()) return undefined;
    // Start-up merges the store's answer (`groups`, `configuration`) into the module entry.
    const entry = this.customizationModulesSvc.getCustomizationModuleData('verifycustomer') as
      (CustomizationModule & Partial<CustomerGroup>) | undefined;
    const list = entry?.groups;
    if (!this.utilsSvc.isArray(list) || list.length === 0) return undefined;
    return { list, multiple: !isOne(entry?.configuration?.custom_group_select_type) };
  }

  private registrationFields(): RegistrationField[] {
    if (!this.customizationModulesSvc.isRegistrationfieldsActive()) return [];
    const fields =
      this.customizationModulesSvc.getCustomizationModuleData('registrationfields')?.fields;
    return this.utilsSvc.isArray(fields) ? fields : [];
  }
}

/** The controls every registration has, in their order. */
function baseForm(): RegistrationForm {
  return new FormGroup<Record<string, AbstractControl>>({
    firstname: new FormControl('', NgValidators.required),
    lastname: new FormControl('', NgValidators.required),
    company: new FormControl(''),
    siret: new FormControl(''),
    email: new FormControl('', NgValidators.required),
    password: new FormControl('', passwordValidators(true)),
    phone: new FormControl(''),
    phone_mobile: new FormControl(''),
    birthdate: new FormControl(''),
    newsletter: new FormControl<boolean | string>(true),
  });
}
