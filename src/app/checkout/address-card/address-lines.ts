import type { Address } from '../../core/customer/address';
import type { OrderAddress } from '../../core/order/order';

/** An address of the book, of the cart or of an order: the parts a checkout card shows. */
export type PostalAddress = Address | OrderAddress;

const joined = (...parts: (string | undefined)[]) => parts.filter((part) => part).join(' ');

/**
 * The lines of an address, each only when its parts are present: the name, company, VAT number,
 * both address lines, postcode and city (followed by ", <state>" when `withState` and the
 * address has a state), country, phone and mobile phone.
 */
export function addressLines(address: PostalAddress | undefined, withState: boolean): string[] {
  if (!address) return [];
  let town = joined(address.postcode, address.city);
  const state = address['state'];
  if (town && withState && typeof state === 'string' && state) town += `, ${state}`;
  return [
    joined(address.firstname, address.lastname),
    address.company,
    address.vat_number,
    address.address1,
    address.address2,
    town,
    address.country,
    address.phone,
    address.phone_mobile,
  ].filter((line): line is string => typeof line === 'string' && line !== '');
}
