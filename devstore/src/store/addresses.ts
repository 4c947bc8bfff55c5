/*
 * Turns address forms into address records and serves a shopper's address book over HTTP. Each
 * handler first settles who is asking, then looks an address up on that owner's behalf or reads
 * the form, and answers with JSON built for the request's language. Create and update share one
 * form reader, which throws a refusal at the first rule broken, before the book is touched.
 * Deletion also reaches into the owner's carts, which refer to addresses by id.
 */
import { Request } from 'express';
import { countryById, postcodeFits } from '../state/countries';
import { AddressFields, AddressRecord } from '../state/customers-state';
import { addressListEntry, addressRecordAnswer } from './address-answer';
import type { StoreFamily } from './families';
import {
  bodyOf,
  isPersonName,
  isPhoneNumber,
  optionalId,
  optionalText,
  pathId,
  requiredId,
  requiredText,
} from './shopper-input';
import { ownAddress } from './shopper-records';
import { langOf, requireOwner } from './shopper';
import { answer, refusal, storeRoute } from './store-refusal';

/**
 * The refusal code is made from the field's name, so a bad `firstname` gives INVALID_FIRSTNAME;
 * renaming a field here changes the code clients receive.
 */
function nameOf(body: Record<string, unknown>, name: string): string {
  const value = requiredText(body, name);
  if (!isPersonName(value)) throw refusal(400, `INVALID_${name.toUpperCase()}`);
  return value;
}

/**
 * An absent number becomes '' and passes. Both phone fields share INVALID_PHONE, so the answer
 * does not tell which one was wrong.
 */
function phoneOf(body: Record<string, unknown>, name: string): string {
  const phone = optionalText(body, name, 32) ?? '';
  if (phone !== '' && !isPhoneNumber(phone)) throw refusal(400, 'INVALID_PHONE');
  return phone;
}

/**
 * The address a form describes (`AddressRequest`), checked against its country's rules:
 * postcode pattern, state, identification number. The mobile phone travels as `mobile`.
 */
function addressFields(body: Record<string, unknown>): AddressFields {
  const country = countryById(requiredId(body, 'id_country'));
  if (!country) throw refusal(400, 'INVALID_ID_COUNTRY');
  const postcode = country.need_zip_code
    ? requiredText(body, 'postcode', 12)
    : (optionalText(body, 'postcode', 12) ?? '');
  // Also reached when the country needs no postcode: one that is given anyway must still fit the
  // country's pattern.
  if (postcode !== '' && !postcodeFits(country, postcode)) throw refusal(400, 'INVALID_POSTCODE');
  // 0 stands for no state. A country with states accepts only an id from its own list, so leaving
  // the state out there is refused; a country without states accepts only 0, so a state kept from
  // a previously chosen country is refused too.
  const idState = optionalId(body, 'id_state') ?? 0;
  const hasStates = country.states.length > 0;
  if (
    (hasStates && !country.states.some((state) => state.id_state === idState)) ||
    (!hasStates && idState !== 0)
  ) {
    throw refusal(400, 'INVALID_ID_STATE');
  }
  const dni = country.need_identification_number
    ? requiredText(body, 'dni', 16)
    : (optionalText(body, 'dni', 16) ?? '');
  // Fields are read in the order written, after the country, postcode, state and `dni`; with
  // several mistakes in a form, the first one met decides the code.
  return {
    alias: requiredText(body, 'alias', 32),
    firstname: nameOf(body, 'firstname'),
    lastname: nameOf(body, 'lastname'),
    company: optionalText(body, 'company') ?? '',
    vat_number: optionalText(body, 'vat_number', 32) ?? '',
    address1: requiredText(body, 'address1', 128),
    address2: optionalText(body, 'address2', 128) ?? '',
    postcode,
    city: requiredText(body, 'city', 64),
    id_country: country.id_country,
    id_state: idState,
    phone: phoneOf(body, 'phone'),
    phone_mobile: phoneOf(body, 'mobile'),
    dni,
    other: optionalText(body, 'other', 300) ?? '',
  };
}

function addressAnswer(req: Request, address: AddressRecord) {
  return { address: addressRecordAnswer(address, langOf(req)) };
}

/**
 * The address book of the signed-in customer or the guest (visitors have none: HTTP 401):
 * `GET customers/addresses` (`{addresses, default: {id}}`), `GET addresses/<id>`,
 * `GET customers/addresses/default`, `POST customers/addresses` (a new address),
 * `POST customers/addresses/update` (with `id_address`), `POST customers/addresses/delete`
 * (form `id_address`). The default address is the owner's first one.
 */
export const registerAddresses: StoreFamily = (router, context) => {
  const book = context.state.customersState;

  router.get(
    '/customers/addresses',
    storeRoute((req, res) => {
      const owner = requireOwner(req);
      const lang = langOf(req);
      answer(res, {
        addresses: book.addressesOf(owner).map((address) => addressListEntry(address, lang)),
        default: { id: book.defaultAddressOf(owner)?.id ?? 0 },
      });
    }),
  );

  router.get(
    '/customers/addresses/default',
    storeRoute((req, res) => {
      const address = book.defaultAddressOf(requireOwner(req));
      if (!address) throw refusal(404, 'ADDRESS_NOT_FOUND');
      answer(res, addressAnswer(req, address));
    }),
  );

  router.get(
    '/addresses/:id',
    storeRoute((req, res, next) => {
      // Runs before the owner check, so a path such as `/addresses/abc` goes on to later routes
      // instead of asking for an owner.
      if (!/^\d+$/.test(String(req.params['id']))) return next();
      const owner = requireOwner(req);
      const address = ownAddress(context, owner, pathId(req.params['id'], 'INVALID_ID_ADDRESS'));
      answer(res, addressAnswer(req, address));
    }),
  );

  router.post(
    '/customers/addresses',
    storeRoute((req, res) => {
      const owner = requireOwner(req);
      answer(res, addressAnswer(req, book.addAddress(owner, addressFields(bodyOf(req)))));
    }),
  );

  router.post(
    '/customers/addresses/update',
    storeRoute((req, res) => {
      const owner = requireOwner(req);
      const body = bodyOf(req);
      const address = ownAddress(context, owner, requiredId(body, 'id_address'));
      // The form replaces the whole set of fields: an optional text left out is passed on as '',
      // not as its earlier value.
      answer(res, addressAnswer(req, book.updateAddress(address, addressFields(body))));
    }),
  );

  router.post(
    '/customers/addresses/delete',
    storeRoute((req, res) => {
      const owner = requireOwner(req);
      const address = ownAddress(context, owner, requiredId(bodyOf(req), 'id_address'));
      book.deleteAddress(address.id);
      // Carts still being filled forget it; ordered ones keep their order's copy anyway.
      for (const cart of context.state.cartsState.cartsOf(owner)) {
        if (context.state.ordersState.ofCart(cart.id_cart)) continue;
        // Tested separately because one address can serve as both delivery and invoice address of
        // a cart; 0 marks none chosen.
        if (cart.id_address_delivery === address.id) cart.id_address_delivery = 0;
        if (cart.id_address_invoice === address.id) cart.id_address_invoice = 0;
      }
      answer(res, true);
    }),
  );
};
