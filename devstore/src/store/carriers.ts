import { Request } from 'express';
import { DevstoreContext } from '../context';
import { CartRecord } from '../state/carts-state';
import { JsonObject } from '../state/merge-patch';
import { withoutTax } from '../state/money';
import type { StoreFamily } from './families';
import { prestadriveCartData, prestadriveSlots } from './prestadrive';
import { MODULE_CARRIERS, offeredModuleCarrier } from './carrier-modules';
import { offeredModuleCarriers } from './pickup-points';
import { hasClickAndCollect, storeCarrier, StoreCarrier, storeCarriers } from './store-carriers';
import { isOrdered, reachableCart } from './shopper-records';
import { isModuleActive, ownerOf, storeUrl } from './shopper';
import { pathId } from './shopper-input';
import { answer, refusal, storeRoute } from './store-refusal';

/** The display data of the two plain carrier modules, under the key their tiles read. */
const MODULE_DISPLAYS: Record<string, JsonObject> = {
  dhlexpress: { data: { account_type: 'express', tracking: true } },
  bbcarrier: { data: { city_only: true, vehicle: 'bike' } },
};

/** The logo the store holds for a carrier: drawn under `/img/s/<id>.jpg`. */
function shopLogo(carrier: StoreCarrier, context: DevstoreContext): string {
  return carrier.shop_logo ? `http://${storeUrl(context)}/img/s/${carrier.id_carrier}.jpg` : '';
}

/**
 * The carrier as `GET carts/carriers` lists it (a `CartCarrier`): a carrier without a module has
 * no `moduleName` key at all.
 */
function cartCarrier(
  carrier: StoreCarrier,
  idAddress: number,
  context: DevstoreContext,
): JsonObject {
  return {
    id: carrier.id_carrier,
    name: carrier.name,
    referenceId: carrier.id_reference,
    ...(carrier.module ? { moduleName: carrier.module } : {}),
    priceWithTax: carrier.shipping_tax_incl,
    priceWithoutTax: withoutTax(carrier.shipping_tax_incl),
    deliveryOptionId: `${carrier.id_carrier},`,
    deliveryOptionAddress: idAddress,
    delay: carrier.delay,
    shopLogo: shopLogo(carrier, context),
  };
}

/** The carrier as the mobile API lists it, already in the form the carrier tiles read. */
export function carrierDetails(carrier: StoreCarrier, context: DevstoreContext): JsonObject {
  const generic = !carrier.module;
  return {
    id: carrier.id_carrier,
    name: carrier.name,
    ...(generic ? { referenceId: carrier.id_reference } : { moduleName: carrier.module }),
    isGeneric: generic,
    priceWithVat: carrier.shipping_tax_incl,
    priceWithoutVat: withoutTax(carrier.shipping_tax_incl),
    deliveryOptionId: `${carrier.id_carrier},`,
    delay: carrier.delay,
    shopLogo: shopLogo(carrier, context),
  };
}

/**
 * The shopper's own cart: the one the `cart` header names, which must be theirs (else 403, 404
 * when unknown), or without the header a customer's or guest's newest cart not yet ordered.
 */
function shopperOwnCart(req: Request, context: DevstoreContext): CartRecord {
  const header = req.headers['cart'];
  if (header !== undefined) return reachableCart(req, context, pathId(header, 'INVALID_CART'));
  const owner = ownerOf(req);
  const open = owner
    ? context.state.cartsState.cartsOf(owner).find((cart) => !isOrdered(context, cart))
    : undefined;
  if (!open) throw refusal(404, 'CART_NOT_FOUND');
  return open;
}

/** The address the cart is delivered to: its own, else its owner's first address; 0 for none. */
function deliveryAddressOf(req: Request, context: DevstoreContext, cart: CartRecord): number {
  if (cart.id_address_delivery) return cart.id_address_delivery;
  const owner = ownerOf(req);
  return (owner && context.state.customersState.defaultAddressOf(owner)?.id) || 0;
}

/** The `carriers` query: the JSON text of a list of whole numbers, "[12,15]". */
function carrierIds(value: unknown): number[] {
  let ids: unknown;
  try {
    ids = typeof value === 'string' ? JSON.parse(value) : undefined;
  } catch {
    ids = undefined;
  }
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id) && id > 0)) {
    throw refusal(400, 'INVALID_CARRIERS');
  }
  return ids as number[];
}

/**
 * The carriers of the shopper's cart (only their own: another shopper's cart is refused):
 * - `GET carts/carriers`: `{carriers}`, each a `CartCarrier` with prices with and without tax,
 *   `deliveryOptionId` ("183,"), `deliveryOptionAddress` (the cart's delivery address), `delay`,
 *   `referenceId`, `shopLogo`, and `moduleName` for the carriers of a carrier module only; the
 *   carriers of the pickup-point modules (one per delivery mode) only while the configuration's
 *   `carriersActive` names their module (a test's configuration override);
 * - `GET carts/default-carrier`: `{default_carrier}`, the cart's carrier (a carrier module's while
 *   it is offered), else the store's first;
 * - `GET carts/extra-carriers?carriers=[12,15]`: `{extra_carriers}` by carrier id, for the listed
 *   carriers the store has; while the configuration lists `prestadrive`, the click-and-collect
 *   carrier's holds `prestadrive` {`is_enabled`, `cart_data` (the cart's booking, false without
 *   one), `params_data` (the timetables)}; a `carriers` that is no JSON list of whole numbers: 400;
 * - `GET modules/carriers/<module>/display`: the display data of the two plain carrier modules
 *   (`dhlexpress`, `bbcarrier`); another module: 404.
 * The cart's carrier is set by `PUT carts/delivery` (see the cart endpoints).
 */
export const registerCarriers: StoreFamily = (router, context) => {
  router.get(
    '/carts/carriers',
    storeRoute((req, res) => {
      const cart = shopperOwnCart(req, context);
      const address = deliveryAddressOf(req, context, cart);
      answer(res, {
        carriers: [...storeCarriers(), ...offeredModuleCarriers(context, MODULE_CARRIERS)].map(
          (carrier) => cartCarrier(carrier, address, context),
        ),
      });
    }),
  );

  router.get(
    '/carts/default-carrier',
    storeRoute((req, res) => {
      const cart = shopperOwnCart(req, context);
      const chosen = (
        storeCarrier(cart.id_carrier) ?? offeredModuleCarrier(context, cart.id_carrier)
      )?.id_carrier;
      answer(res, { default_carrier: chosen ?? storeCarriers()[0]!.id_carrier });
    }),
  );

  router.get(
    '/carts/extra-carriers',
    storeRoute((req, res) => {
      const ids = carrierIds(req.query['carriers']);
      const cart = shopperOwnCart(req, context);
      const drive = isModuleActive(context, 'prestadrive');
      const extras: Record<string, JsonObject> = {};
      for (const id of ids) {
        if (!storeCarrier(id) && !offeredModuleCarrier(context, id)) continue;
        extras[String(id)] =
          drive && hasClickAndCollect(id)
            ? {
                prestadrive: {
                  is_enabled: true,
                  cart_data: prestadriveCartData(cart),
                  params_data: prestadriveSlots(),
                },
              }
            : {};
      }
      answer(res, { extra_carriers: extras });
    }),
  );

  router.get(
    '/modules/carriers/:module/display',
    storeRoute((req, res) => {
      const display = MODULE_DISPLAYS[String(req.params['module'])];
      if (!display) throw refusal(404, 'NOT_FOUND');
      shopperOwnCart(req, context);
      answer(res, structuredClone(display));
    }),
  );
};
