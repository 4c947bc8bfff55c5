import { Customer, Guest } from './customer';

/**
 * The form body of a registration. Every value travels as text; a field is left out when the
 * registration form has nothing for it.
 */
export interface RegistrationRequest {
  firstname?: string;
  lastname?: string;
  email?: string;
  passwd?: string;
  phone?: string;
  phone_mobile?: string;
  /** Four-digit year of the birth date. */
  years?: number | string;
  /** Month of the birth date, 1 to 12. */
  months?: number | string;
  /** Day of the month of the birth date, 1 to 31. */
  days?: number | string;
  newsletter?: 0 | 1;
  company?: string;
  siret?: string;
  /** The sponsor's code or e-mail (sponsorship module). */
  all_in_one_rewards_sponsor?: string;
  /** The loyalty card number (FIDEPI module). */
  fidepi?: string;
  /** The chosen customer group ids joined by commas (multiple choice). */
  groups?: string;
  /** The chosen customer group id (single choice). */
  id_group?: number | string;
  /** A registration field's value, under "fields[" + the field's id + "]". */
  [field: `fields[${string}]`]: string | number;
}

/** What the store answers to a registration (`data.registration`). */
export interface RegistrationResult {
  /** True when the store refused the registration. */
  hasError?: boolean;
  /** Error codes, among them "ACCOUNT_ALREADY_EXISTS" and "AT_LEAST_ONE_PHONE_REQUIRED". */
  errors?: string[];
  /** False: the account awaits validation; anything else: it can sign in now. */
  canConnect?: boolean;
  /** True for a guest registration. */
  isGuest?: boolean;
  /** The new customer, or the guest's record for a guest registration. */
  customer?: Customer | Guest;
  [field: string]: unknown;
}
