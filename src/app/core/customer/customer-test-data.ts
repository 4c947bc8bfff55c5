import { Customer, Guest } from './customer';

/** The store module API of the test bed's shop. */
export const API = 'https://www.velbrisk.fr/modules/quorvan/api/';
export const PASSWORD = 'Velbrisk-dev-2026';
/** The credential the store generates for an account signed in through a social provider. */
export const SOCIAL_PASSWD = 'st0re-generated-credential';
export const GUEST: Guest = { email: 'guest.4512@example.com', passwd: 'g3nerated' };

/** Camille as the store answers a sign-in, with `extra` on top. */
export function customer(extra: Partial<Customer> = {}): Customer {
  return {
    id: 7,
    email: 'camille.martin@example.com',
    firstname: 'Camille',
    lastname: 'Martin',
    passwd: SOCIAL_PASSWD,
    ...extra,
  };
}
