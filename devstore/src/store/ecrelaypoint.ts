import { countryById } from '../state/countries';
import { JsonObject } from '../state/merge-patch';
import type { StoreFamily } from './families';
import {
  PickupPointRecord,
  cartDeliveryAddress,
  cartToken,
  checkCartField,
  field,
  geocoded,
  moduleCarriers,
  moduleRoute,
  pickupPoint,
  pointsNear,
  saveDeliveryPoint,
} from './pickup-points';
import { answer, refusal } from './store-refusal';

const MODULE = 'ecrelaypoint';

/** The module's one carrier: it has no delivery modes, every order goes to a point. */
export const ECRELAYPOINT_CARRIERS = moduleCarriers(MODULE, 'Livré en 2 à 4 jours', [
  ['', 261, 'Point relais Eco', 3.5, true],
]);

const WEEK = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];

function ecrelayPoint(point: PickupPointRecord): JsonObject {
  return {
    id_relaypoint: `ER${point.id}`,
    name: point.name,
    address1: point.street,
    postcode: point.postcode,
    city: point.city,
    latitude: String(point.latitude),
    longitude: String(point.longitude),
    active: point.open ? 1 : 0,
    // The module writes its hours with plain blanks.
    hours: point.hours.map((hours) => hours.replace(/&nbsp;/g, ' ')),
    email: point.email,
    phone: point.phone,
  };
}

/**
 * The ecrelaypoint module:
 * - `GET .../display`: `{data}` with the `week` the points' hours follow and a `token` for the
 *   cart;
 * - `POST .../points`, without fields: `{code: 200, data: {points}}`, the points nearest the
 *   cart's delivery address, open and closed (`active`);
 * - `POST .../save-delivery-point`: `id_cart` the header's cart, the cart's `tokenecrelaypoint`
 *   (else 403), the open point `id_pr` names re-read from the store's list: `{status: true}`, else
 *   `{status: false}`.
 */
export const registerEcrelaypoint: StoreFamily = (router, context) => {
  const base = `/modules/carriers/${MODULE}`;

  router.get(
    `${base}/display`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      answer(res, { data: { week: WEEK, token: cartToken(context, MODULE, cart.id_cart) } });
    }),
  );

  router.post(
    `${base}/points`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      const address = cartDeliveryAddress(req, context, cart);
      const country = countryById(address.id_country)?.iso_code ?? '';
      const place = geocoded(`${address.address1} ${address.postcode} ${address.city} ${country}`);
      answer(res, { points: pointsNear(place.geometry.location).map(ecrelayPoint) });
    }),
  );

  router.post(
    `${base}/save-delivery-point`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      checkCartField(req, cart, 'id_cart');
      if (field(req, 'tokenecrelaypoint') !== cartToken(context, MODULE, cart.id_cart)) {
        throw refusal(403, 'BAD_TOKEN');
      }
      const point = pickupPoint(field(req, 'id_pr').replace(/^ER/, ''));
      if (!point?.open) {
        res.json({ status: false });
        return;
      }
      saveDeliveryPoint(context, cart, MODULE, point, ECRELAYPOINT_CARRIERS[0]!.id_carrier);
      res.json({ status: true });
    }),
  );
};
