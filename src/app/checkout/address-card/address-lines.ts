/** The parts of a postal address that a checkout card shows. */
export interface PostalAddress {
  firstname?: string;
  lastname?: string;
  company?: string;
  vat_number?: string;
  address1?: string;
  address2?: string;
  postcode?: string;
  city?: string;
  state?: string;
  country?: string;
  phone?: string;
  phone_mobile?: string;
  [field: string]: unknown;
}

const joined = (...parts: (string | undefined)[]) => parts.filter((part) => part).join(' ');

/**
 * The lines of an address, each only when its parts are present: the name, company, VAT number,
 * both address lines, postcode and city (followed by ", <state>" when `withState` and the
 * address has a state), country, phone and mobile phone.
 */
export function addressLines(address: PostalAddress | undefined, withState: boolean): string[] {
  if (!address) return [];
  let town = joined(address.postcode, address.city);
  if (town && withState && address.state) town += `, ${address.state}`;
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
