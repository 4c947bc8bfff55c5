import { format } from 'date-fns';
import { AddressRequest, AddressUpdateRequest } from '../../core/customer/address';
import { AddressPageConfig } from '../../core/custom-configs/custom-config';
import { AddressFormValues } from './address-form';

type OptionalField = 'company' | 'vat_number' | 'address2' | 'phone' | 'mobile' | 'other' | 'dni';

/** The date and time that names an address: "DD/MM/YYYY HH:mm:ss". */
export function aliasTime(now: Date): string {
  return format(now, 'dd/MM/yyyy HH:mm:ss');
}

/**
 * The alias of a new address: the field when filled, else the store's prefix (when its record
 * sets both a prefix and a suffix) or "Address", then the date and time of saving. The suffix
 * only says that the time follows.
 */
export function aliasOf(
  field: string | null,
  addressPage: AddressPageConfig | undefined,
  now: Date,
): string {
  if (field) return field;
  const { prefix, suffix } = addressPage?.aliasDefaultValue ?? {};
  return `${prefix && suffix ? prefix : 'Address'} ${aliasTime(now)}`;
}

/** The fields every save sends, each as text. */
function baseRequest(values: AddressFormValues, stateEnabled: boolean): AddressRequest {
  const request: AddressRequest = {
    firstname: values.firstname ?? '',
    lastname: values.lastname ?? '',
    address1: values.address1 ?? '',
    city: values.city ?? '',
    postcode: values.postcode ?? '',
    id_country: String(values.country?.id_country ?? ''),
  };
  if (stateEnabled && values.state) request.id_state = String(values.state.id_state);
  return request;
}

function optionalValues(values: AddressFormValues): Record<OptionalField, string | null> {
  return {
    company: values.company,
    vat_number: values.vat_number,
    address2: values.address2,
    phone: values.phones.phone,
    mobile: values.phones.mobile,
    other: values.other,
    dni: values.dni,
  };
}

/** A new address: optional fields only when filled; the alias by `aliasOf`. */
export function addRequest(
  values: AddressFormValues,
  stateEnabled: boolean,
  alias: string,
): AddressRequest {
  const request: AddressRequest = { ...baseRequest(values, stateEnabled), alias };
  for (const [field, value] of Object.entries(optionalValues(values))) {
    if (value) request[field as OptionalField] = value;
  }
  return request;
}

/**
 * A changed address: `company` and `vat_number` whenever they hold a text (an emptied one goes as
 * "", so the store empties it), the other optional fields only when filled.
 */
export function editRequest(
  values: AddressFormValues,
  stateEnabled: boolean,
  idAddress: number | string,
): AddressUpdateRequest {
  const request: AddressUpdateRequest = {
    id_address: String(idAddress),
    ...baseRequest(values, stateEnabled),
    alias: values.alias ?? '',
  };
  for (const [field, value] of Object.entries(optionalValues(values))) {
    const keepsEmpty = field === 'company' || field === 'vat_number';
    if (keepsEmpty ? value !== null && value !== undefined : value) {
      request[field as OptionalField] = value as string;
    }
  }
  return request;
}
