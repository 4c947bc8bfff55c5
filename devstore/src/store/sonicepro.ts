import { countryById } from '../state/countries';
import type { StoreFamily } from './families';
import { colissimoPoint } from './colissimo';
import {
  EMAIL,
  PHONE,
  cartDeliveryAddress,
  checkCartField,
  field,
  geocoded,
  modeKeys,
  moduleCarriers,
  moduleRoute,
  pickupPoint,
  pointsNear,
  saveCarrierInfo,
  saveDeliveryPoint,
} from './pickup-points';
import { ownerOf } from './shopper';
import { answer, refusal } from './store-refusal';

const MODULE = 'sonicepro';

export const SONICEPRO_CARRIERS = moduleCarriers(MODULE, 'Livré en 48 h', [
  ['SONICEPRO_RLY_ID', 271, 'Colissimo relais (SoNice)', 4.6, true],
  ['SONICEPRO_DOM_ID', 272, 'Colissimo domicile (SoNice)', 5.8, false],
]);

/**
 * The sonicepro module:
 * - `GET .../display`: `{points}` with each mode's key holding its carrier id, the cart's
 *   delivery address to search (`address_to_search`) and under the points request's names
 *   (`sp_address_street`, `sp_address_postcode`, `sp_address_city`, `sp_address_country_iso`),
 *   `id_cart`, `id_customer` and `customer_id`, the customer's `sp_customer_email` and the
 *   address's `sp_customer_phone_mobile`;
 * - `POST .../points`: `{code: 200, data: {points}}` near the address the form gives, nearest
 *   first; `id_cart` must be the header's cart; an unknown address: 404;
 * - `POST .../save-delivery-point`: `id_cart` the header's cart, `id_customer` the shopper, the
 *   point `infoPoint[identifiant]` names re-read from the store's list: `{status: true}`, else
 *   `{status: false}`;
 * - `POST .../save-info-commande`: `email`, `phone` and `cart` (the header's); a relay carrier
 *   needs a saved point: `{status: true}`, else `{status: false}`.
 */
export const registerSonicepro: StoreFamily = (router, context) => {
  const base = `/modules/carriers/${MODULE}`;

  router.get(
    `${base}/display`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      const address = cartDeliveryAddress(req, context, cart);
      const country = countryById(address.id_country)?.iso_code ?? '';
      const owner = ownerOf(req);
      const email = req.identity?.kind === 'customer' ? req.identity.customer.email : '';
      answer(res, {
        points: {
          ...modeKeys(SONICEPRO_CARRIERS),
          address_to_search: `${address.address1} ${address.postcode} ${address.city} ${country}`,
          sp_address_street: address.address1,
          sp_address_postcode: address.postcode,
          sp_address_city: address.city,
          sp_address_country_iso: country,
          id_cart: cart.id_cart,
          id_customer: owner?.id ?? 0,
          customer_id: owner?.id ?? 0,
          sp_customer_email: email,
          sp_customer_phone_mobile: address.phone_mobile || address.phone,
        },
      });
    }),
  );

  router.post(
    `${base}/points`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      checkCartField(req, cart, 'id_cart');
      const text = ['sp_address_street', 'sp_address_postcode', 'sp_address_city'].map((name) =>
        field(req, name),
      );
      const place = geocoded([...text, field(req, 'sp_address_country_iso')].join(' '));
      answer(res, { points: pointsNear(place.geometry.location).map(colissimoPoint) });
    }),
  );

  router.post(
    `${base}/save-delivery-point`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      checkCartField(req, cart, 'id_cart');
      if (field(req, 'id_customer') !== String(ownerOf(req)?.id ?? '')) {
        throw refusal(403, 'CUSTOMER_MISMATCH');
      }
      const point = pickupPoint(field(req, 'infoPoint[identifiant]'));
      if (!point) {
        res.json({ status: false });
        return;
      }
      saveDeliveryPoint(context, cart, MODULE, point, SONICEPRO_CARRIERS[0]!.id_carrier);
      res.json({ status: true });
    }),
  );

  router.post(
    `${base}/save-info-commande`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      checkCartField(req, cart, 'cart');
      const email = field(req, 'email');
      const phone = field(req, 'phone');
      const relay = SONICEPRO_CARRIERS.find((carrier) => carrier.relay)!;
      const saved = context.state.modules.deliveryPoints.get(cart.id_cart);
      const valid =
        EMAIL.test(email) &&
        PHONE.test(phone) &&
        (cart.id_carrier !== relay.id_carrier || saved?.module === MODULE);
      if (!valid) {
        res.json({ status: false });
        return;
      }
      saveCarrierInfo(context, cart, { module: MODULE, email, phone });
      res.json({ status: true });
    }),
  );
};
