import { Injectable, inject } from '@angular/core';
import { ModuleHttpService } from '../api/module-http.service';
import { canTravelInHeader } from '../api/header-set';
import { ModuleApiResponse } from '../api/module-api-response';
import {
  failureOfHttpError,
  refusalCodeOf,
  refusalMessageOf,
  transportFailure,
} from '../api/store-failure';
import { isRecord, isStoreFlag } from '../api/wire-format';
import { Globals } from '../globals/globals';
import { PaymentService } from '../payment/payment.service';
import { DeviceCookie } from '../server/device-cookie';
import { StorageService } from '../storage/storage.service';
import { UtilsService } from '../utils/utils.service';
import { Address, AddressBook, AddressRequest, AddressUpdateRequest } from './address';
import { AppleSignInData, Customer, Guest, SocialProvider, StoredCustomer } from './customer';
import { CustomerFailureCallback } from './customer-failure';
import { CustomerInformationsRequest } from './customer-informations';
import { RegistrationRequest, RegistrationResult } from './registration';

const CUSTOMER_KEY = 'customer';
const CUSTOMER_EMAIL_KEY = 'customer_email';
const APPLE_SIGNIN_KEY = 'apple_signin';

/** The `type` of a password sign-in, with its leading blank, as the store expects it. */
const BASIC_SIGN_IN = ' basic';
const SOCIAL_SIGN_IN = 'facebook';

/** Failure callbacks get why, and a refusal's own words (see `CustomerFailureCallback`). */
type Failure = CustomerFailureCallback;

/**
 * The store's customer endpoints (sign-in, registration, social connects, profile, addresses,
 * account deletion), and who the shopper is: the customer or guest in `Globals`, the catalog mode
 * that follows the customer, and the credentials kept on the device for the automatic sign-in.
 *
 * A reply is a success only with `code` 200 and the record asked for; failure callbacks get why
 * (`CustomerFailure`): the store's refusal, with its own words when it gave some, no usable
 * answer, or a password the app cannot send, which is refused before anything is sent. Nothing here touches `Globals` on a failed call. Passwords are kept enciphered with the shop's secure key,
 * in `Globals` and on the device alike; without a secure key no password is kept at all.
 */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly moduleHttp = inject(ModuleHttpService);
  private readonly globals = inject(Globals);
  private readonly storage = inject(StorageService);
  private readonly utilsSvc = inject(UtilsService);
  private readonly paymentSvc = inject(PaymentService);
  private readonly deviceCookie = inject(DeviceCookie);

  /** Password sign-in; a social account signs in again with its store credential (`social`). */
  login(
    email: string,
    password: string,
    social: boolean,
    ok: (customer: Customer) => void,
    err: Failure,
  ): void {
    const type = social ? SOCIAL_SIGN_IN : BASIC_SIGN_IN;
    if (!canTravelInHeader(password)) {
      err('password-characters');
      return;
    }
    this.post('customers/authentication', { email, password, type }, customerOf, ok, err, true);
  }

  register(
    request: RegistrationRequest,
    ok: (registration: RegistrationResult) => void,
    err: Failure,
  ): void {
    if (request.passwd && !canTravelInHeader(request.passwd)) {
      err('password-characters');
      return;
    }
    this.post(
      'customers/registration',
      { ...request },
      (data: { registration?: RegistrationResult }) =>
        isRecord(data) ? data.registration : undefined,
      ok,
      err,
      true,
    );
  }

  /** `ok` gets the whole reply. */
  forgotPassword(email: string, ok: (response: ModuleApiResponse) => void, err: Failure): void {
    this.moduleHttp.post(
      'customers/forgot-password',
      { email },
      undefined,
      (response) =>
        response.code === 200 ? ok(response) : err('refused', refusalMessageOf(response)),
      transportFailure(err),
    );
  }

  facebookLogin(
    accessToken: string,
    code: string,
    ok: (customer: Customer) => void,
    err: Failure,
  ): void {
    this.post(
      'customization/facebookpsconnect/facebook-connect',
      { access_token: accessToken, code },
      customerOf,
      ok,
      err,
      true,
    );
  }

  /**
   * Exchanges a Google sign-in with the store: the browser's authorization code when there is
   * one, else the device plug-in's sign-in result as JSON text, else an empty form.
   */
  googleLogin(
    accessToken: string | null | undefined,
    signinObject: unknown,
    ok: (customer: Customer) => void,
    err: Failure,
  ): void {
    const body: Record<string, string> = {};
    if (accessToken) body['access_token'] = accessToken;
    else if (signinObject !== undefined && signinObject !== null)
      body['signin_object'] = JSON.stringify(signinObject);
    this.post('customization/facebookpsconnect/google-connect', body, customerOf, ok, err, true);
  }

  /**
   * Exchanges a Sign in with Apple answer with the store. Apple gives the names only at the first
   * sign-in: the answer is kept on the device when none is kept yet or when its e-mail differs
   * from the kept one, and names missing from a later answer are taken from the kept one.
   */
  appleLogin(answer: AppleSignInData, ok: (customer: Customer) => void, err: Failure): void {
    this.getAppleDataStorage((stored) => {
      if (!stored || (answer.email && answer.email !== stored.email))
        this.setAppleDataStorage(copyOf(answer), () => undefined);
      const merged = withStoredNames(answer, stored);
      this.post(
        'customers/apple-connect',
        { appleData: JSON.stringify(merged) },
        customerOf,
        ok,
        err,
        true,
      );
    });
  }

  getCustomerInformations(ok: (customer: Customer) => void, err: Failure): void {
    this.get('customers/infos', undefined, customerOf, ok, err, true);
  }

  setCustomerInformations(
    body: CustomerInformationsRequest,
    ok: (customer: Customer) => void,
    err: Failure,
  ): void {
    if (body.newPassword && !canTravelInHeader(body.newPassword)) {
      err('password-characters');
      return;
    }
    this.post('customers/infos', { ...body }, customerOf, ok, err, true);
  }

  getAddresses(ok: (book: AddressBook) => void, err: Failure): void {
    this.get('customers/addresses', undefined, (data: AddressBook) => data, ok, err, true);
  }

  getAddress(id: number | string, ok: (address: Address) => void, err: Failure): void {
    this.get('addresses', id, addressOf, ok, err);
  }

  getDefaultAddress(ok: (address: Address) => void, err: Failure): void {
    this.get('customers/addresses/default', undefined, addressOf, ok, err);
  }

  /** A refusal also gives its code word, which names the field refused (`CustomerFailureCallback`). */
  postAddress(request: AddressRequest, ok: (address: Address) => void, err: Failure): void {
    this.saveAddress('customers/addresses', { ...request }, ok, err);
  }

  /** A refusal also gives its code word, as `postAddress`. */
  updateAddress(request: AddressUpdateRequest, ok: (address: Address) => void, err: Failure): void {
    this.saveAddress('customers/addresses/update', { ...request }, ok, err);
  }

  deleteAddress(idAddress: number | string, ok: (data: unknown) => void, err: Failure): void {
    this.post('customers/addresses/delete', { id_address: idAddress }, dataOf, ok, err);
  }

  deleteAccount(ok: (data: unknown) => void, err: Failure): void {
    this.post('customers/delete', {}, dataOf, ok, err);
  }

  /**
   * The address whose `id_address` reads as `id` (compared as text, so 12 finds "12"), else the
   * first address; the first address too when no id is given, nothing for an empty list.
   */
  compareAddresses(
    id: number | string | null | undefined,
    addresses: Address[],
  ): Address | undefined {
    if (id !== undefined && id !== null && id !== '') {
      const wanted = String(id);
      const found = addresses.find((address) => String(address.id_address) === wanted);
      if (found) return found;
    }
    return addresses[0];
  }

  isCustomerDefined(): boolean {
    return Boolean(this.globals.getCustomer());
  }

  isGuestDefined(): boolean {
    return Boolean(this.globals.getGuest());
  }

  hasOrders(): boolean {
    return Boolean(this.globals.getCustomer()?.orders_count);
  }

  setGuest(guest: Guest): void {
    this.globals.setGuest(guest);
  }

  /** Keeps the customer signed in with an e-mail and this (plain) password. */
  setCustomer(customer: Customer, password: string): void {
    this.keepCustomer(customer, password);
  }

  setCustomerFacebook(customer: Customer): void {
    this.keepCustomer(customer, customer.passwd, 'facebook');
  }

  setCustomerGoogle(customer: Customer): void {
    this.keepCustomer(customer, customer.passwd, 'google');
  }

  setCustomerApple(customer: Customer): void {
    this.keepCustomer(customer, customer.passwd, 'apple');
  }

  /**
   * Keeps the credentials of a password sign-in on the device. `done` runs once the write has
   * completed, with false when nothing was kept because the password cannot be enciphered (no
   * secure key is known yet).
   */
  setCustomerStorage(email: string, password: string, done: (stored: boolean) => void): void {
    this.storeCustomer(email, password, undefined, done);
  }

  /** As `setCustomerStorage`, for an account signed in through Facebook with its store credential. */
  setCustomerFacebookStorage(email: string, passwd: string, done: (stored: boolean) => void): void {
    this.storeCustomer(email, passwd, 'facebook', done);
  }

  setCustomerGoogleStorage(email: string, passwd: string, done: (stored: boolean) => void): void {
    this.storeCustomer(email, passwd, 'google', done);
  }

  setCustomerAppleStorage(email: string, passwd: string, done: (stored: boolean) => void): void {
    this.storeCustomer(email, passwd, 'apple', done);
  }

  setCustomerEmailStorage(email: string, done: () => void): void {
    this.storage.set(CUSTOMER_EMAIL_KEY, email, done);
  }

  getCustomerEmailStorage(callback: (email: string | undefined) => void): void {
    this.storage.get(CUSTOMER_EMAIL_KEY, (value) =>
      callback(typeof value === 'string' && value !== '' ? value : undefined),
    );
  }

  setAppleDataStorage(data: AppleSignInData, done: () => void): void {
    this.storage.set(APPLE_SIGNIN_KEY, data, done);
  }

  getAppleDataStorage(callback: (data: AppleSignInData | undefined) => void): void {
    this.storage.get(APPLE_SIGNIN_KEY, (value) =>
      callback(isRecord(value) ? (value as AppleSignInData) : undefined),
    );
  }

  /**
   * Signs out: forgets the stored credentials, the customer and any guest, and the customer's
   * cart, removes the payment parameters kept on the device and gives back the catalog mode of
   * start-up. The last e-mail used and the kept Apple answer stay.
   *
   * The cart goes with the customer: left in `Globals`, its id would travel in the `cart` header
   * of the next visitor's requests, and a store honouring it would hand the next person on the
   * device the customer's lines and addresses. The sign-out road then finds a visitor's cart.
   * The device cookie no longer says a customer is signed in.
   */
  removeCustomer(): void {
    this.storage.remove(CUSTOMER_KEY);
    this.utilsSvc.forgetPassword();
    this.deviceCookie.mark('signed-in', false);
    this.globals.setCustomer(undefined);
    this.globals.setGuest(undefined);
    this.globals.setCart(undefined);
    this.paymentSvc.deleteAdditionnalInStorage();
    // Before start-up has recorded a mode, the app's default (catalog mode on) applies.
    this.globals.setCatalogMode(this.globals.getInitialCatalogMode() ?? true);
  }

  /**
   * Puts the signed-in customer into `Globals`: the password enciphered (none without a secure
   * key), the store's credential `passwd` left out, the provider's flag set. A sign-in of any
   * kind replaces a guest, whose headers would otherwise override the customer's. A customer
   * whose password is kept is one the device keeps signed in: the device cookie says so, for a
   * device signed in before the cookie existed too (start-up signs it in again through here).
   */
  private keepCustomer(
    customer: Customer,
    plainPassword: string | undefined,
    provider?: SocialProvider,
  ): void {
    const { passwd: _passwd, password: _password, ...record } = customer;
    const kept: Customer = { ...record };
    if (provider) kept[provider] = true;
    // Requests carry the password held in memory at once; the record gets its enciphered form
    // when the cipher has made it.
    if (plainPassword && this.utilsSvc.holdPassword(kept, plainPassword)) {
      this.deviceCookie.mark('signed-in', true);
      this.utilsSvc.encryptPassword(plainPassword).then(
        (password) => {
          if (password !== undefined) kept.password = password;
        },
        (error: unknown) => console.error('Customer: the password could not be enciphered', error),
      );
    }
    this.globals.setGuest(undefined);
    this.globals.setCustomer(kept);
    this.globals.setCatalogMode(isStoreFlag(customer.catalog_mode));
  }

  private storeCustomer(
    email: string,
    plainPassword: string,
    provider: SocialProvider | undefined,
    done: (stored: boolean) => void,
  ): void {
    const enciphering = plainPassword
      ? this.utilsSvc.encryptPassword(plainPassword)
      : Promise.resolve(undefined);
    enciphering.then(
      (password) => {
        if (password === undefined) {
          console.warn('Customer: the sign-in is not kept on the device, no secure key is known');
          done(false);
          return;
        }
        const entry: StoredCustomer = { email, password };
        if (provider) entry[provider] = true;
        this.storage.set(CUSTOMER_KEY, entry, () => {
          this.deviceCookie.mark('signed-in', true);
          done(true);
        });
      },
      (error: unknown) => {
        console.error('Customer: the sign-in is not kept on the device, no cipher', error);
        done(false);
      },
    );
  }

  /** `required`: a reply without the picked record is a failure too. */
  private get<D, R>(
    endpoint: string,
    id: number | string | undefined,
    pick: (data: D) => R | undefined,
    ok: (result: R) => void,
    err: Failure,
    required = false,
  ): void {
    this.moduleHttp.get<D>(
      endpoint,
      id,
      undefined,
      undefined,
      judge(pick, ok, err, required),
      transportFailure(err),
    );
  }

  /** `post` of an address, whose refusal gives its code word as well, after the store's words. */
  private saveAddress(
    endpoint: string,
    body: Record<string, unknown>,
    ok: (address: Address) => void,
    err: Failure,
  ): void {
    const refused = (reply: ModuleApiResponse | null | undefined) => {
      const message = refusalMessageOf(reply);
      const code = refusalCodeOf(reply);
      if (code === undefined) err('refused', message);
      else err('refused', message, code);
    };
    this.moduleHttp.post<{ address?: Address } | null>(
      endpoint,
      body,
      undefined,
      (response) =>
        response.code === 200 ? ok(addressOf(response.data) as Address) : refused(response),
      (error) =>
        failureOfHttpError(error) === 'refused'
          ? refused(error.body)
          : err('unanswered', undefined),
    );
  }

  /** `required`: a reply without the picked record is a failure too. */
  private post<D, R>(
    endpoint: string,
    body: Record<string, unknown>,
    pick: (data: D) => R | undefined,
    ok: (result: R) => void,
    err: Failure,
    required = false,
  ): void {
    this.moduleHttp.post<D>(
      endpoint,
      body,
      undefined,
      judge(pick, ok, err, required),
      transportFailure(err),
    );
  }
}

/** Reads a reply: `ok` with the picked part on `code` 200, `err` otherwise. */
function judge<D, R>(
  pick: (data: D) => R | undefined,
  ok: (result: R) => void,
  err: Failure,
  required: boolean,
): (response: ModuleApiResponse<D>) => void {
  return (response) => {
    if (response.code !== 200) {
      err('refused', refusalMessageOf(response));
      return;
    }
    const result = pick(response.data);
    if (required && !isRecord(result)) err('refused');
    else ok(result as R);
  };
}

function customerOf(data: { customer?: Customer } | null | undefined): Customer | undefined {
  return isRecord(data) ? data.customer : undefined;
}

function addressOf(data: { address?: Address } | null | undefined): Address | undefined {
  return isRecord(data) ? data.address : undefined;
}

function dataOf(data: unknown): unknown {
  return data;
}

/**
 * The answer with the names it lacks taken from the kept answer: a name is copied only into an
 * answer that has names (`fullName`) but not that one. The e-mail is never copied.
 */
function withStoredNames(
  answer: AppleSignInData,
  stored: AppleSignInData | undefined,
): AppleSignInData {
  const merged = copyOf(answer);
  const names = merged.fullName;
  const storedNames = stored?.fullName;
  if (!names || !storedNames) return merged;
  if (storedNames.givenName && !names.givenName) names.givenName = storedNames.givenName;
  if (storedNames.familyName && !names.familyName) names.familyName = storedNames.familyName;
  return merged;
}

/** A copy of a plug-in answer as it travels: its JSON form. */
function copyOf(answer: AppleSignInData): AppleSignInData {
  return JSON.parse(JSON.stringify(answer)) as AppleSignInData;
}
