import { Request, Response } from 'express';
import { DevstoreContext } from '../context';
import { carrierPrice } from '../state/cart-settings';
import { offeredModuleCarrier } from './carrier-modules';
import { CartRecord } from '../state/carts-state';
import { CatalogPossibility, CatalogProduct } from '../state/catalog-types';
import { isJsonObject } from '../state/merge-patch';
import { isOwnedBy, ownerFields, ownerOfRecord } from '../state/owner';
import { isOnSale, isOrderable, takesQuantity, unitsInStock } from '../state/stock';
import { cartAnswer, cartBriefAnswer, priceCart } from './cart-answer';
import type { StoreFamily } from './families';
import {
  bodyOf,
  optionalFlag,
  optionalId,
  pathId,
  requiredId,
  requiredText,
} from './shopper-input';
import { cartToChange, currentCart, isOrdered, ownAddress, reachableCart } from './shopper-records';
import { answerContextOf, langOf, requireOwner } from './shopper';
import { answer, refusal, storeRoute } from './store-refusal';

/** The product's combination a line is for: the one named, else the product's default one. */
function combinationOf(
  context: DevstoreContext,
  product: CatalogProduct,
  id: number | undefined,
): CatalogPossibility | undefined {
  const { catalog } = context.state;
  const hasCombinations = product.combinations.possibilities.length > 0;
  if (!id) return hasCombinations ? catalog.defaultPossibility(product) : undefined;
  const possibility = hasCombinations ? catalog.possibility(product, id) : undefined;
  if (!possibility) throw refusal(404, 'COMBINATION_NOT_FOUND');
  return possibility;
}

/** Removes the lines the store no longer sells or has no stock of. */
function dropUnavailable(context: DevstoreContext, cart: CartRecord): void {
  const { catalog } = context.state;
  context.state.cartsState.removeLines(cart, (line) => {
    const product = catalog.product(line.id_product);
    if (!product) return true;
    const possibility = line.id_product_attribute
      ? catalog.possibility(product, line.id_product_attribute)
      : undefined;
    return (line.id_product_attribute !== 0 && !possibility) || !isOrderable(product, possibility);
  });
}

function cartOf(req: Request, context: DevstoreContext, cart: CartRecord) {
  return cartAnswer(cart, context, answerContextOf(req, context));
}

/**
 * The carriers of a delivery option: "183," or 183, or a record keyed by the address id; each a
 * store carrier, or a carrier module's that `carts/carriers` offers.
 */
function deliveryCarriers(value: unknown, idAddress: number, context: DevstoreContext): number[] {
  const option = isJsonObject(value) ? value[String(idAddress)] : value;
  const text = typeof option === 'number' ? String(option) : option;
  if (typeof text !== 'string' || !/^\d{1,9}(,\d{1,9})*,?$/.test(text.trim())) {
    throw refusal(400, 'INVALID_DELIVERY_OPTION');
  }
  const ids = text.trim().split(',').filter(Boolean).map(Number);
  if (!ids.every((id) => carrierPrice(id) ?? offeredModuleCarrier(context, id)))
    throw refusal(400, 'INVALID_DELIVERY_OPTION');
  return ids;
}

/**
 * The cart endpoints. `POST carts` (form `full`, `delete`) answers `{cart, is_full}`, the cart
 * of the request (see `currentCart`): the whole record with `is_full` true when `full` is asked,
 * else the cart's own fields and unpriced lines with `is_full` false. `GET carts/<id>` (query
 * `delete`) answers `{summary}`. The changes name their cart in the `cart` header and answer
 * `{id_cart}`: `PUT carts/quantity` (JSON `id_product`, `quantity`, `operator` "up" or "down",
 * optional `id_combination`, `id_customization`), `DELETE carts/product`, `POST carts/claim`
 * (form `id_cart`: a visitor's cart handed to the customer or guest signing in),
 * `PUT carts/addresses/delivery-invoice`, `carts/addresses/default-address`,
 * `carts/addresses/delivery`, `carts/addresses/invoice` and `carts/delivery` (`id_address`,
 * `delivery_option`). With `delete`, lines no longer on sale or sold out are removed first.
 */
export const registerCarts: StoreFamily = (router, context) => {
  const { state } = context;
  const carts = state.cartsState;

  router.post(
    '/carts',
    storeRoute((req, res) => {
      const body = bodyOf(req);
      // The whole record only when asked for, which `is_full` says; else the cart's own fields.
      const full = optionalFlag(body, 'full') === true;
      const drop = optionalFlag(body, 'delete');
      const cart = currentCart(req, context);
      if (req.headers['lang'] !== undefined) cart.id_lang = langOf(req);
      if (drop) dropUnavailable(context, cart);
      if (full) answer(res, { cart: cartOf(req, context, cart), is_full: true });
      else {
        const brief = cartBriefAnswer(cart, context, answerContextOf(req, context));
        answer(res, { cart: brief, is_full: false });
      }
    }),
  );

  router.get(
    '/carts/:id',
    storeRoute((req, res, next) => {
      // Other cart endpoints ("carts/carriers", ...) are words, not ids.
      if (!/^\d+$/.test(String(req.params['id']))) return next();
      const cart = reachableCart(req, context, pathId(req.params['id'], 'INVALID_CART'));
      const drop = optionalFlag(req.query as Record<string, unknown>, 'delete');
      if (drop && !isOrdered(context, cart)) dropUnavailable(context, cart);
      answer(res, { summary: cartOf(req, context, cart) });
    }),
  );

  router.put(
    '/carts/quantity',
    storeRoute((req, res) => {
      const cart = cartToChange(req, context);
      const body = bodyOf(req);
      const product = state.catalog.product(requiredId(body, 'id_product'));
      const quantity = requiredId(body, 'quantity');
      const operator = requiredText(body, 'operator');
      if (quantity === 0) throw refusal(400, 'INVALID_QUANTITY');
      if (operator !== 'up' && operator !== 'down') throw refusal(400, 'INVALID_OPERATOR');
      if (!product) throw refusal(404, 'PRODUCT_NOT_FOUND');
      const possibility = combinationOf(context, product, optionalId(body, 'id_combination'));
      if ((optionalId(body, 'id_customization') ?? 0) !== 0) {
        throw refusal(404, 'CUSTOMIZATION_NOT_FOUND');
      }
      const attribute = possibility?.id_possibility ?? 0;
      const line = carts.line(cart, product.id_product, attribute, 0);
      const current = line?.cart_quantity ?? 0;
      let target: number;
      if (operator === 'up') {
        if (!isOnSale(product)) throw refusal(400, 'PRODUCT_NOT_AVAILABLE');
        target = current + quantity;
        if (!takesQuantity(product, possibility, target)) throw refusal(400, 'NOT_ENOUGH_STOCK');
      } else {
        if (!line) throw refusal(404, 'PRODUCT_NOT_IN_CART');
        target = Math.max(0, current - quantity);
      }
      carts.setQuantity(cart, product.id_product, attribute, 0, target);
      priceCart(cart, context);
      answer(res, { id_cart: cart.id_cart });
    }),
  );

  router.delete(
    '/carts/product',
    storeRoute((req, res) => {
      const cart = cartToChange(req, context);
      const body = bodyOf(req);
      const idProduct = requiredId(body, 'id_product');
      const idCombination = optionalId(body, 'id_combination');
      const idCustomization = optionalId(body, 'id_customization');
      const removed = carts.removeLines(
        cart,
        (line) =>
          line.id_product === idProduct &&
          (idCombination === undefined || line.id_product_attribute === idCombination) &&
          (idCustomization === undefined || line.id_customization === idCustomization),
      );
      if (!removed) throw refusal(404, 'PRODUCT_NOT_IN_CART');
      priceCart(cart, context);
      answer(res, { id_cart: cart.id_cart });
    }),
  );

  router.post(
    '/carts/claim',
    storeRoute((req, res) => {
      const owner = requireOwner(req);
      const cart = carts.get(requiredId(bodyOf(req), 'id_cart'));
      if (!cart) throw refusal(404, 'CART_NOT_FOUND');
      if (isOrdered(context, cart)) throw refusal(409, 'CART_ALREADY_ORDERED');
      if (ownerOfRecord(cart)) {
        if (!isOwnedBy(cart, owner)) throw refusal(403, 'FORBIDDEN');
        answer(res, { id_cart: cart.id_cart });
        return;
      }
      const target = carts.cartsOf(owner).find((own) => !isOrdered(context, own));
      if (!target) {
        Object.assign(cart, ownerFields(owner));
        carts.touch(cart);
        priceCart(cart, context);
        answer(res, { id_cart: cart.id_cart });
        return;
      }
      // The shopper already has a cart: the visitor's lines and vouchers join it, quantities
      // added up as far as the stock allows, and the visitor's cart goes.
      for (const line of cart.products) {
        const product = state.catalog.product(line.id_product);
        if (!product) continue;
        const possibility = line.id_product_attribute
          ? state.catalog.possibility(product, line.id_product_attribute)
          : undefined;
        const had = carts.line(
          target,
          line.id_product,
          line.id_product_attribute,
          line.id_customization,
        )?.cart_quantity;
        const sum = (had ?? 0) + line.cart_quantity;
        const quantity = takesQuantity(product, possibility, sum)
          ? sum
          : Math.max(had ?? 0, Math.min(sum, unitsInStock(product, possibility)));
        carts.setQuantity(
          target,
          line.id_product,
          line.id_product_attribute,
          line.id_customization,
          quantity,
        );
      }
      for (const rule of cart.cart_rules) {
        if (!target.cart_rules.includes(rule)) target.cart_rules.push(rule);
      }
      carts.remove(cart.id_cart);
      priceCart(target, context);
      answer(res, { id_cart: target.id_cart });
    }),
  );

  /** Gives the cart of the `cart` header its addresses; `null` leaves one as it is. */
  const setAddresses = (
    req: Request,
    res: Response,
    ids: (body: Record<string, unknown>) => [number | null, number | null],
  ) => {
    const owner = requireOwner(req);
    const cart = cartToChange(req, context);
    const [delivery, invoice] = ids(bodyOf(req)).map((id) =>
      id === null ? null : ownAddress(context, owner, id).id,
    );
    if (delivery) cart.id_address_delivery = delivery;
    if (invoice) cart.id_address_invoice = invoice;
    carts.touch(cart);
    answer(res, {
      id_cart: cart.id_cart,
      id_address_delivery: cart.id_address_delivery,
      id_address_invoice: cart.id_address_invoice,
    });
  };

  router.put(
    '/carts/addresses/delivery-invoice',
    storeRoute((req, res) =>
      setAddresses(req, res, (body) => {
        // The current ids are the app's view of the cart: checked for their form only.
        optionalId(body, 'id_current_delivery_address');
        optionalId(body, 'id_current_invoice_address');
        return [
          requiredId(body, 'id_new_delivery_address'),
          requiredId(body, 'id_new_invoice_address'),
        ];
      }),
    ),
  );

  router.put(
    '/carts/addresses/default-address',
    storeRoute((req, res) =>
      setAddresses(req, res, () => {
        const address = state.customersState.defaultAddressOf(requireOwner(req));
        if (!address) throw refusal(404, 'ADDRESS_NOT_FOUND');
        return [address.id, address.id];
      }),
    ),
  );

  for (const [path, which] of [
    ['/carts/addresses/delivery', 'delivery'],
    ['/carts/addresses/invoice', 'invoice'],
  ] as const) {
    router.put(
      path,
      storeRoute((req, res) =>
        setAddresses(req, res, (body) => {
          optionalId(body, 'id_current_address');
          const id = requiredId(body, 'id_new_address');
          return which === 'delivery' ? [id, null] : [null, id];
        }),
      ),
    );
  }

  router.put(
    '/carts/delivery',
    storeRoute((req, res) => {
      const owner = requireOwner(req);
      const cart = cartToChange(req, context);
      const body = bodyOf(req);
      const address = ownAddress(context, owner, requiredId(body, 'id_address'));
      const carriers = deliveryCarriers(body['delivery_option'], address.id, context);
      cart.id_address_delivery = address.id;
      if (!cart.id_address_invoice) cart.id_address_invoice = address.id;
      cart.delivery_option = `${carriers.join(',')},`;
      cart.id_carrier = carriers[0]!;
      carts.touch(cart);
      priceCart(cart, context);
      answer(res, {
        id_cart: cart.id_cart,
        id_address_delivery: cart.id_address_delivery,
        delivery_option: cart.delivery_option,
        id_carrier: cart.id_carrier,
      });
    }),
  );
};
