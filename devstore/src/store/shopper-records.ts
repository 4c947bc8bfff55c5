import { Request } from 'express';
import { DevstoreContext } from '../context';
import { CartRecord } from '../state/carts-state';
import { AddressRecord } from '../state/customers-state';
import { OrderRecord } from '../state/orders-state';
import { isOwnedBy, Owner } from '../state/owner';
import { pathId } from './shopper-input';
import { langOf, ownerOf } from './shopper';
import { refusal } from './store-refusal';

/**
 * What a request may reach. A visitor's cart is reached by its id while it belongs to nobody; a
 * customer's or a guest's cart, address or order only with that shopper's credentials. Anything
 * else is refused (404 unknown, 403 somebody else's) and never answered.
 */

/** The order of that id when it is the request's shopper's; a visitor owns none. */
export function shopperOrder(req: Request, context: DevstoreContext, id: number): OrderRecord {
  const order = context.state.ordersState.get(id);
  if (!order) throw refusal(404, 'ORDER_NOT_FOUND');
  if (!isOwnedBy(order, ownerOf(req))) throw refusal(403, 'FORBIDDEN');
  return order;
}

export function ownAddress(context: DevstoreContext, owner: Owner, id: number): AddressRecord {
  const address = context.state.customersState.addresses.get(id);
  if (!address) throw refusal(404, 'ADDRESS_NOT_FOUND');
  if (!isOwnedBy(address, owner)) throw refusal(403, 'FORBIDDEN');
  return address;
}

export function reachableCart(req: Request, context: DevstoreContext, id: number): CartRecord {
  const cart = context.state.cartsState.get(id);
  if (!cart) throw refusal(404, 'CART_NOT_FOUND');
  if (!isOwnedBy(cart, ownerOf(req))) throw refusal(403, 'FORBIDDEN');
  return cart;
}

export function isOrdered(context: DevstoreContext, cart: CartRecord): boolean {
  return context.state.ordersState.ofCart(cart.id_cart) !== undefined;
}

/** The cart the `cart` header names, for a change: the shopper's, and not yet ordered. */
export function cartToChange(req: Request, context: DevstoreContext): CartRecord {
  const header = req.headers['cart'];
  if (header === undefined) throw refusal(400, 'REQUIRED_CART');
  const cart = reachableCart(req, context, pathId(header, 'INVALID_CART'));
  if (isOrdered(context, cart)) throw refusal(409, 'CART_ALREADY_ORDERED');
  return cart;
}

function currencyOf(req: Request): number {
  const header = req.headers['currency'];
  return typeof header === 'string' && /^[1-9]\d{0,8}$/.test(header) ? Number(header) : 1;
}

/**
 * The cart to use for the request (`POST carts`): the one the `cart` header names while it is
 * the shopper's and not ordered; else a customer's or guest's newest cart not ordered; else a
 * new cart, for a visitor without owner.
 */
export function currentCart(req: Request, context: DevstoreContext): CartRecord {
  const carts = context.state.cartsState;
  const owner = ownerOf(req);
  const header = req.headers['cart'];
  if (header !== undefined) {
    const named = carts.get(pathId(header, 'INVALID_CART'));
    if (named && isOwnedBy(named, owner) && !isOrdered(context, named)) return named;
  }
  const open = owner && carts.cartsOf(owner).find((cart) => !isOrdered(context, cart));
  return open || carts.create(owner, langOf(req), currencyOf(req));
}
