import { JsonObject } from '../state/merge-patch';
import type { StoreFamily } from './families';
import {
  PickupPointRecord,
  coordinateField,
  field,
  modeKeys,
  moduleCarriers,
  pickupPoint,
  pointsNear,
  saveCarrierInfo,
  saveDeliveryPoint,
  EMAIL,
  PHONE,
  moduleRoute,
} from './pickup-points';
import { answer } from './store-refusal';

const MODULE = 'soliberte';

export const SOLIBERTE_CARRIERS = moduleCarriers(MODULE, 'Livré en 48 h', [
  ['soliberte_a2p_id', 241, 'So Colissimo en relais', 4.4, true],
  ['soliberte_bpr_id', 242, 'So Colissimo en bureau de poste', 4.4, true],
  ['soliberte_dom_id', 243, 'So Colissimo à domicile', 5.9, false],
]);

function solibertePoint(point: PickupPointRecord): JsonObject {
  return {
    id: point.id,
    type: point.type,
    libelle: point.name,
    adresse1: point.street,
    code_postal: point.postcode,
    commune: point.city,
    lat: point.latitude,
    lng: point.longitude,
  };
}

/**
 * The soliberte module:
 * - `GET .../display`: `{points}` with each mode's key holding its carrier id;
 * - `POST .../points` with `lat` and `lng`: `{points}` nearest first, shops and post offices
 *   mixed; a position out of range: 400;
 * - `POST .../save-delivery-point`: the point `id` names, of the `type` posted, re-read from the
 *   store's list: `{status: true}`, else `{status: false}`;
 * - `POST .../save-info-commande`: `email`, `phone`, `delivery_mode` and `cart` (the header's).
 */
export const registerSoliberte: StoreFamily = (router, context) => {
  const base = `/modules/carriers/${MODULE}`;

  router.get(
    `${base}/display`,
    moduleRoute(context, MODULE, (req, res) => {
      answer(res, { points: modeKeys(SOLIBERTE_CARRIERS) });
    }),
  );

  router.post(
    `${base}/points`,
    moduleRoute(context, MODULE, (req, res) => {
      const place = { lat: coordinateField(req, 'lat', 90), lng: coordinateField(req, 'lng', 180) };
      res.json({ points: pointsNear(place).map(solibertePoint) });
    }),
  );

  router.post(
    `${base}/save-delivery-point`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      const point = pickupPoint(field(req, 'id'));
      if (!point || point.type !== field(req, 'type')) {
        res.json({ status: false });
        return;
      }
      saveDeliveryPoint(context, cart, MODULE, point);
      res.json({ status: true });
    }),
  );

  router.post(
    `${base}/save-info-commande`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      const email = field(req, 'email');
      const phone = field(req, 'phone');
      const mode = field(req, 'delivery_mode');
      const valid =
        field(req, 'cart') === String(cart.id_cart) &&
        EMAIL.test(email) &&
        PHONE.test(phone) &&
        ['A2P', 'BPR', 'DOM', 'DOS'].includes(mode);
      if (!valid) {
        res.json({ status: false });
        return;
      }
      saveCarrierInfo(context, cart, {
        module: MODULE,
        delivery_mode: mode,
        email,
        phone,
        infoDelivery: field(req, 'infoDelivery'),
      });
      res.json({ status: true });
    }),
  );
};
