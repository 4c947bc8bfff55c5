/**
 * A postal address of the store. Entries of the address list carry `id_address`, `country` and
 * `state` (names); the record of a single address carries `id`, `id_country` and `id_state`.
 */
export interface Address {
  id_address?: number | string;
  country?: string;
  state?: string;
  id?: number | string;
  id_country?: number | string;
  id_state?: number | string;
  alias?: string;
  firstname?: string;
  lastname?: string;
  company?: string;
  vat_number?: string;
  address1?: string;
  address2?: string;
  postcode?: string;
  city?: string;
  phone?: string;
  phone_mobile?: string;
  dni?: string;
  other?: string;
  [field: string]: unknown;
}

/** The customer's addresses and the id of the default one. */
export interface AddressBook {
  addresses: Address[];
  default?: { id: number | string } | null;
}

/**
 * The form body of an address saved from the add and edit forms; every value travels as text.
 * `mobile` is the mobile phone; `id_address` names the address an update replaces.
 */
export interface AddressRequest {
  firstname: string;
  lastname: string;
  address1: string;
  city: string;
  postcode: string;
  id_country: number | string;
  alias?: string;
  company?: string;
  address2?: string;
  phone?: string;
  mobile?: string;
  other?: string;
  dni?: string;
  vat_number?: string;
  id_state?: number | string;
  id_address?: number | string;
}

/** The body of an address update: an `AddressRequest` that names its address. */
export type AddressUpdateRequest = AddressRequest & { id_address: number | string };
