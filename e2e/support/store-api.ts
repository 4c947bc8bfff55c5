import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { environment } from '../../src/environments/environment.development';

/** The store's module API of the devstore, reached from the test process as the app reaches it. */
export const STORE_API = `${new URL(environment.MOBILE_API_URL).origin}/store/modules/quorvan/api/`;
export const WEBSERVICE_KEY = (
  JSON.parse(
    readFileSync(join(__dirname, '../../devstore/fixtures/configuration.json'), 'utf8'),
  ) as { configuration: { webserviceKey: string } }
).configuration.webserviceKey;

async function storeAnswer(response: Response): Promise<Record<string, unknown>> {
  const body = (await response.json()) as { code: number; data: Record<string, unknown> };
  assert.equal(body.code, 200, `${response.url}: ${JSON.stringify(body)}`);
  return body.data;
}

/** The credential headers of a customer, as the app's client sends them. */
export interface Shopper {
  email: string;
  password: string;
}

/**
 * A cart holding one of each product (default combination), made through the API: a visitor's,
 * or the open cart of `shopper` when given.
 */
export async function cartWith(productIds: number[], shopper?: Shopper): Promise<number> {
  const identity: Record<string, string> = shopper ? { ...shopper } : {};
  const form = new FormData();
  form.append('full', 'true');
  const opened = await storeAnswer(
    await fetch(`${STORE_API}carts`, {
      method: 'POST',
      headers: { Authorization: WEBSERVICE_KEY, ...identity },
      body: form,
    }),
  );
  const idCart = Number((opened['cart'] as { id_cart: number | string }).id_cart);
  for (const idProduct of productIds) {
    await storeAnswer(
      await fetch(`${STORE_API}carts/quantity`, {
        method: 'PUT',
        headers: {
          Authorization: WEBSERVICE_KEY,
          ...identity,
          cart: String(idCart),
          'content-type': 'application/json',
        },
        body: JSON.stringify({ id_product: idProduct, quantity: 1, operator: 'up' }),
      }),
    );
  }
  return idCart;
}

/** A visitor's cart holding one of each product (default combination), made through the API. */
export function visitorCartWith(productIds: number[]): Promise<number> {
  return cartWith(productIds);
}

/** One line of a cart as the store keeps it. */
export interface StoreCartLine {
  id_product: number;
  id_product_attribute: number;
  cart_quantity: number;
}

async function openCartProducts(shopper: Shopper): Promise<Record<string, unknown>[]> {
  return ((await openCartOf(shopper)) as { products?: Record<string, unknown>[] }).products ?? [];
}

/** How many articles the open cart of `shopper` holds, as the store counts them. */
export async function cartQuantityOf(shopper: Shopper): Promise<number> {
  const products = await openCartProducts(shopper);
  return products.reduce((sum, line) => sum + Number(line['cart_quantity']), 0);
}

/** The lines of the open cart of `shopper`, as the store keeps them. */
export async function cartLinesOf(shopper: Shopper): Promise<StoreCartLine[]> {
  return (await openCartProducts(shopper)).map((line) => ({
    id_product: Number(line['id_product']),
    id_product_attribute: Number(line['id_product_attribute']),
    cart_quantity: Number(line['cart_quantity']),
  }));
}

/** Exchanges a Google authorization code with the store, as a device would; gives the answer's code. */
export async function googleConnect(code: string): Promise<number> {
  const form = new FormData();
  form.append('access_token', code);
  const answer = await fetch(`${STORE_API}customization/facebookpsconnect/google-connect`, {
    method: 'POST',
    headers: { Authorization: WEBSERVICE_KEY },
    body: form,
  });
  return ((await answer.json()) as { code: number }).code;
}

/** The profile the store keeps for `shopper` (`customers/infos`). */
export async function profileOf(shopper: Shopper): Promise<Record<string, unknown>> {
  const data = await storeAnswer(
    await fetch(`${STORE_API}customers/infos`, {
      headers: { Authorization: WEBSERVICE_KEY, ...shopper },
    }),
  );
  return data['customer'] as Record<string, unknown>;
}

/** A new customer of the store, without any address, registered through the API. */
export async function registeredCustomer(email: string, password: string): Promise<Shopper> {
  const form = new FormData();
  for (const [name, value] of Object.entries({
    firstname: 'Jeanne',
    lastname: 'Durand',
    email,
    passwd: password,
  })) {
    form.append(name, value);
  }
  await storeAnswer(
    await fetch(`${STORE_API}customers/registration`, {
      method: 'POST',
      headers: { Authorization: WEBSERVICE_KEY },
      body: form,
    }),
  );
  return { email, password };
}

/** The open cart of `shopper` as the store answers it in full (addresses and carrier included). */
export async function openCartOf(shopper: Shopper): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.append('full', 'true');
  const data = await storeAnswer(
    await fetch(`${STORE_API}carts`, {
      method: 'POST',
      headers: { Authorization: WEBSERVICE_KEY, ...shopper },
      body: form,
    }),
  );
  return data['cart'] as Record<string, unknown>;
}

/** Gives the cart of `shopper` that carrier (its delivery option, e.g. "185,"), as the app would. */
export async function setCartCarrier(
  shopper: Shopper,
  idCart: number,
  idAddress: number,
  deliveryOption: string,
): Promise<void> {
  await storeAnswer(
    await fetch(`${STORE_API}carts/delivery`, {
      method: 'PUT',
      headers: {
        Authorization: WEBSERVICE_KEY,
        ...shopper,
        cart: String(idCart),
        'content-type': 'application/json',
      },
      body: JSON.stringify({ id_address: idAddress, delivery_option: deliveryOption }),
    }),
  );
}

/**
 * Puts the gift of a range into the open cart of `shopper`, as the gifts store module does when
 * the shopper picks it (default combination).
 */
export async function addGift(
  shopper: Shopper,
  idCart: number,
  idProduct: number,
  idRange: number,
): Promise<void> {
  const form = new FormData();
  form.append('id_product', String(idProduct));
  form.append('id_product_attribute', 'null');
  form.append('id_range', String(idRange));
  form.append('id_cart', String(idCart));
  form.append('rand', String(Date.now()));
  const data = await storeAnswer(
    await fetch(`${STORE_API}customization/idxcartgift/add-gift`, {
      method: 'POST',
      headers: { Authorization: WEBSERVICE_KEY, ...shopper },
      body: form,
    }),
  );
  assert.equal(data['error'], false, `add-gift: ${JSON.stringify(data)}`);
}

/** A carrier module's display data for the shopper's cart, as the shipping step asks for it. */
export async function carrierDisplayOf(
  module: string,
  shopper: Shopper,
  idCart: number,
): Promise<Record<string, unknown>> {
  return storeAnswer(
    await fetch(`${STORE_API}modules/carriers/${module}/display`, {
      headers: { Authorization: WEBSERVICE_KEY, ...shopper, cart: String(idCart) },
    }),
  );
}

/** The carriers the store offers for the shopper's cart (`carriers` of GET carts/carriers). */
export async function cartCarriersOf(
  shopper: Shopper,
  idCart: number,
): Promise<Record<string, unknown>[]> {
  const data = await storeAnswer(
    await fetch(`${STORE_API}carts/carriers`, {
      headers: { Authorization: WEBSERVICE_KEY, ...shopper, cart: String(idCart) },
    }),
  );
  return data['carriers'] as Record<string, unknown>[];
}

/** Sets the cart's delivery address, as the checkout's address step does. */
export async function deliverCartTo(shopper: Shopper, idCart: number, idAddress: number) {
  await storeAnswer(
    await fetch(`${STORE_API}carts/addresses/delivery`, {
      method: 'PUT',
      headers: {
        Authorization: WEBSERVICE_KEY,
        ...shopper,
        cart: String(idCart),
        'content-type': 'application/json',
      },
      body: JSON.stringify({ id_new_address: idAddress }),
    }),
  );
}
