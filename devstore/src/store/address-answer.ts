import { LangId } from '../state/catalog-types';
import { countryById } from '../state/countries';
import { AddressRecord } from '../state/customers-state';
import { JsonObject } from '../state/merge-patch';

function countryAndState(address: AddressRecord, lang: LangId): { country: string; state: string } {
  const country = countryById(address.id_country);
  const state = country?.states.find((entry) => entry.id_state === address.id_state);
  return { country: country?.name[lang] ?? '', state: state?.name ?? '' };
}

/** The texts an order copies from an address: all the shopper writes but `dni` and `other`. */
export function postalTexts(address: AddressRecord) {
  return {
    alias: address.alias,
    firstname: address.firstname,
    lastname: address.lastname,
    company: address.company,
    vat_number: address.vat_number,
    address1: address.address1,
    address2: address.address2,
    postcode: address.postcode,
    city: address.city,
    phone: address.phone,
    phone_mobile: address.phone_mobile,
  };
}

const shopperFields = (address: AddressRecord) => ({
  ...postalTexts(address),
  dni: address.dni,
  other: address.other,
});

/**
 * An entry of the address list, as the store's list query gives it: every value a text, the
 * country and the state by name.
 */
export function addressListEntry(address: AddressRecord, lang: LangId): JsonObject {
  return {
    id_address: String(address.id),
    ...shopperFields(address),
    id_country: String(address.id_country),
    id_state: String(address.id_state),
    ...countryAndState(address, lang),
  };
}

/** One address record (`addresses/<id>` and the answers of a save): ids as numbers. */
export function addressRecordAnswer(address: AddressRecord, lang: LangId): JsonObject {
  return {
    id: address.id,
    id_country: address.id_country,
    id_state: address.id_state,
    ...shopperFields(address),
    ...countryAndState(address, lang),
    date_add: address.date_add,
    date_upd: address.date_upd,
  };
}
