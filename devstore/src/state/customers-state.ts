import { storeDateTime } from '../store/store-date-time';
import type { GuestRecord } from './devstore-state';
import { fixtureError, readFixtureFile } from './fixture-file';
import type { CustomerRecord } from './fixtures';
import { isJsonObject } from './merge-patch';
import { isOwnedBy, Owner, ownerFields } from './owner';
import { hashPassword } from './passwords';

/** A customer account with what registration and the profile add to the fixture's fields. */
export interface AccountRecord extends CustomerRecord {
  /** Loyalty card number of the FIDEPI module. */
  fidepi?: string;
  /** Phones given at registration. */
  phone?: string;
  phone_mobile?: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  date_add?: string;
  /** The customer groups chosen at registration (customer groups module). */
  groups?: number[];
  /** The customer who sponsored the account (rewards module). */
  id_sponsor?: number;
}

/** A guest with what the guest checkout form gave besides the e-mail address. */
export interface GuestAccount extends GuestRecord {
  firstname?: string;
  lastname?: string;
  newsletter?: string;
  /** The customer groups chosen at the guest checkout (customer groups module). */
  groups?: number[];
}

/** The fields of a postal address that the shopper writes. */
export interface AddressFields {
  alias: string;
  firstname: string;
  lastname: string;
  company: string;
  vat_number: string;
  address1: string;
  address2: string;
  postcode: string;
  city: string;
  id_country: number;
  /** 0 in a country without states. */
  id_state: number;
  phone: string;
  phone_mobile: string;
  /** Identification number, for the countries that need one. */
  dni: string;
  other: string;
}

/** A postal address of a customer or a guest. */
export interface AddressRecord extends AddressFields {
  id: number;
  id_customer: number;
  id_guest: number;
  date_add: string;
  date_upd: string;
}

const ADDRESSES_FILE = 'addresses.json';
const TEXT_FIELDS = [
  'alias',
  'firstname',
  'lastname',
  'company',
  'vat_number',
  'address1',
  'address2',
  'postcode',
  'city',
  'phone',
  'phone_mobile',
  'dni',
  'other',
] as const;

function checkAddress(value: unknown, index: number): Omit<AddressRecord, 'date_add' | 'date_upd'> {
  const valid =
    isJsonObject(value) &&
    Number.isInteger(value['id']) &&
    Number.isInteger(value['id_customer']) &&
    Number.isInteger(value['id_country']) &&
    Number.isInteger(value['id_state']) &&
    TEXT_FIELDS.every((field) => typeof value[field] === 'string');
  if (!valid) {
    throw fixtureError(
      ADDRESSES_FILE,
      `entry ${index} needs whole-number id, id_customer, id_country, id_state and the texts ` +
        TEXT_FIELDS.join(', '),
    );
  }
  return { ...(value as unknown as AddressRecord), id_guest: 0 };
}

let startingAddresses: Omit<AddressRecord, 'date_add' | 'date_upd'>[] | undefined;

function fixtureAddresses(): Omit<AddressRecord, 'date_add' | 'date_upd'>[] {
  if (!startingAddresses) {
    const file = readFixtureFile(ADDRESSES_FILE);
    const list = isJsonObject(file) ? file['addresses'] : undefined;
    if (!Array.isArray(list)) throw fixtureError(ADDRESSES_FILE, 'must hold an "addresses" list');
    startingAddresses = list.map(checkAddress);
  }
  return startingAddresses;
}

export function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Customer accounts beyond what the fixture holds, and the address book of every customer and
 * guest. The accounts themselves stay in the devstore's `customers` list (the list the store's
 * sign-in check reads), reached through the getter.
 */
export class CustomersState {
  readonly addresses = new Map<number, AddressRecord>();
  /** Password reset requests: the store would mail a link; the devstore keeps the request. */
  passwordResets: { email: string; date: string }[] = [];
  private nextAddressId = 1;
  private lastCustomerId = 0;

  constructor(
    private readonly customers: () => CustomerRecord[],
    private readonly now: () => Date,
  ) {}

  reset(): void {
    const now = storeDateTime(this.now());
    this.addresses.clear();
    for (const address of fixtureAddresses()) {
      this.addresses.set(address.id, { ...structuredClone(address), date_add: now, date_upd: now });
    }
    this.nextAddressId = Math.max(0, ...this.addresses.keys()) + 1;
    this.lastCustomerId = 0;
    this.passwordResets = [];
  }

  customer(id: number): AccountRecord | undefined {
    return this.customers().find((customer) => customer.id === id);
  }

  customerByEmail(email: string): AccountRecord | undefined {
    return this.customers().find((customer) => sameEmail(customer.email, email));
  }

  /**
   * Opens a customer account, the password kept only as its digest; nothing when an account
   * with that e-mail address exists (also one opened while the digest was being computed).
   */
  async addCustomer(
    fields: Omit<AccountRecord, 'id' | 'password'>,
    password: string,
  ): Promise<AccountRecord | undefined> {
    if (this.customerByEmail(fields.email)) return undefined;
    const digest = await hashPassword(password);
    if (this.customerByEmail(fields.email)) return undefined;
    const highest = Math.max(this.lastCustomerId, ...this.customers().map((entry) => entry.id));
    this.lastCustomerId = highest + 1;
    const account: AccountRecord = {
      ...fields,
      id: this.lastCustomerId,
      password: digest,
      date_add: storeDateTime(this.now()),
    };
    this.customers().push(account);
    return account;
  }

  /** Notes a password reset request; the store would mail the customer a link. */
  recordPasswordReset(email: string): void {
    this.passwordResets.push({ email, date: storeDateTime(this.now()) });
  }

  /** Closes the account and removes its addresses. */
  removeCustomer(id: number): void {
    const list = this.customers();
    const index = list.findIndex((customer) => customer.id === id);
    if (index >= 0) list.splice(index, 1);
    for (const address of this.addressesOf({ kind: 'customer', id })) {
      this.addresses.delete(address.id);
    }
  }

  /** The owner's addresses, oldest first. */
  addressesOf(owner: Owner): AddressRecord[] {
    return [...this.addresses.values()]
      .filter((address) => isOwnedBy(address, owner))
      .sort((a, b) => a.id - b.id);
  }

  /** The address the store uses when none is chosen: the owner's first one. */
  defaultAddressOf(owner: Owner): AddressRecord | undefined {
    return this.addressesOf(owner)[0];
  }

  addAddress(owner: Owner, fields: AddressFields): AddressRecord {
    const now = storeDateTime(this.now());
    const address: AddressRecord = {
      ...fields,
      ...ownerFields(owner),
      id: this.nextAddressId++,
      date_add: now,
      date_upd: now,
    };
    this.addresses.set(address.id, address);
    return address;
  }

  updateAddress(address: AddressRecord, fields: AddressFields): AddressRecord {
    Object.assign(address, fields, { date_upd: storeDateTime(this.now()) });
    return address;
  }

  deleteAddress(id: number): void {
    this.addresses.delete(id);
  }
}
