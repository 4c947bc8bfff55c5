/** The signed-in customer, as the store returns it, with the app's own fields. */
export interface Customer {
  id: number | string;
  email: string;
  firstname?: string;
  lastname?: string;
  /**
   * The credential the store returns; a social account signs in again with it. Never kept in
   * `Globals`: the setters of `CustomerService` keep it enciphered as `password`.
   */
  passwd?: string;
  /** Truthy: catalog mode is on for this customer. */
  catalog_mode?: boolean | number | string;
  orders_count?: number | string;
  company?: string;
  siret?: string;
  /** "0000-00-00" when none is known. */
  birthday?: string;
  /** "1" when subscribed. */
  newsletter?: string | number;
  fidepi?: string;
  /** The sign-in password, enciphered with the shop's secure key. */
  password?: string;
  /** Signed in through Facebook. */
  facebook?: boolean;
  /** Signed in through Google. */
  google?: boolean;
  /** Signed in with Apple. */
  apple?: boolean;
  [field: string]: unknown;
}

/** A guest shopper: the credentials the store generated at guest registration. */
export interface Guest {
  email: string;
  passwd: string;
  [field: string]: unknown;
}

/** The social provider a stored account was signed in through. */
export type SocialProvider = 'facebook' | 'google' | 'apple';

/**
 * The device's entry `customer`, read at start-up to sign the customer in again: the e-mail, the
 * password enciphered with the shop's secure key and, for a social account, its provider's flag.
 */
export interface StoredCustomer {
  email: string;
  password: string;
  facebook?: true;
  google?: true;
  apple?: true;
}

/** The names part of a Sign in with Apple answer; Apple gives them at the first sign-in only. */
export interface AppleFullName {
  givenName?: string | null;
  familyName?: string | null;
  [field: string]: unknown;
}

/** The answer of Sign in with Apple, as the device's plug-in gives it; kept as `apple_signin`. */
export interface AppleSignInData {
  email?: string | null;
  fullName?: AppleFullName | null;
  [field: string]: unknown;
}
