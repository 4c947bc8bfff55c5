import { randomBytes } from 'node:crypto';
import { Request } from 'express';
import { DevstoreContext } from '../context';
import { CartRecord } from '../state/carts-state';
import { JsonObject } from '../state/merge-patch';
import { colissimoPoint } from './colissimo';
import type { StoreFamily } from './families';
import {
  checkCartField,
  moduleCarriers,
  field,
  geocoded,
  modeKeys,
  pickupPoint,
  pointsNear,
  saveCarrierInfo,
  saveDeliveryPoint,
  EMAIL,
  PHONE,
  moduleRoute,
} from './pickup-points';
import { answer, refusal } from './store-refusal';

const MODULE = 'soflexibilite';

/** The soflexibilite carriers; the module keys some modes in lower case and some in upper case. */
export const SOFLEXIBILITE_CARRIERS = moduleCarriers(MODULE, 'Livré en 48 h', [
  ['soflexibilite_a2p_id', 221, 'Colissimo en relais Pickup', 4.2, true],
  ['soflexibilite_bpr_id', 222, 'Colissimo en bureau de poste', 4.2, true],
  ['SOFLEXIBILITE_DOM_ID', 223, 'Colissimo à domicile', 5.5, false],
]);

const MODES = ['A2P', 'BPR', 'DOM', 'DOS'];

/** A new one-time token for the cart; the one before it is no longer taken. */
function newToken(context: DevstoreContext, cart: CartRecord): string {
  const token = randomBytes(9).toString('base64url');
  context.state.modules.pickupTokens.set(`${MODULE}:${cart.id_cart}`, token);
  return token;
}

function currentToken(context: DevstoreContext, cart: CartRecord): string | undefined {
  return context.state.modules.pickupTokens.get(`${MODULE}:${cart.id_cart}`);
}

/** The token sent must be the newest the store gave; an old one is refused. */
function checkToken(req: Request, context: DevstoreContext, cart: CartRecord): void {
  const token = currentToken(context, cart);
  if (!token || field(req, 'otp') !== token) throw refusal(403, 'OTP_EXPIRED');
}

/**
 * The soflexibilite module (version 4):
 * - `GET .../display`: `{points: {<mode keys>, version: 4, sf_otp}}`, a fresh one-time token;
 * - `POST .../points`: the points near the address the form gives (`address1`, `postcode`,
 *   `city`, `country`, geocoded), nearest first, relay shops and post offices mixed, with a new
 *   `otp` in each answer: `{points, otp}`; the token sent must be the newest (else 403), the
 *   `id_cart` the header's cart;
 * - `POST .../save-delivery-point`: the token, then the point `id` names re-read from the
 *   store's list: `{status: true, otp}`; an unknown point: `{status: false, otp}`;
 * - `POST .../save-info-commande`: `ceemail` an e-mail, `cephonenumber` a phone, `delivery_mode`
 *   a mode of the module, `otp` the newest token, `id_cart` and `cart` the header's cart; a relay
 *   mode needs a saved point: `{status: true}`, else `{status: false}`.
 */
export const registerSoflexibilite: StoreFamily = (router, context) => {
  const base = `/modules/carriers/${MODULE}`;

  router.get(
    `${base}/display`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      answer(res, {
        points: {
          ...modeKeys(SOFLEXIBILITE_CARRIERS),
          version: 4,
          sf_otp: newToken(context, cart),
        },
      });
    }),
  );

  router.post(
    `${base}/points`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      checkCartField(req, cart, 'id_cart');
      checkToken(req, context, cart);
      const text = ['address1', 'postcode', 'city', 'country'].map((name) => field(req, name));
      const place = geocoded(text.join(' ')).geometry.location;
      res.json({ points: pointsNear(place).map(colissimoPoint), otp: newToken(context, cart) });
    }),
  );

  router.post(
    `${base}/save-delivery-point`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      checkCartField(req, cart, 'id_cart');
      checkToken(req, context, cart);
      const point = pickupPoint(field(req, 'id'));
      const otp = newToken(context, cart);
      if (!point) {
        res.json({ status: false, otp });
        return;
      }
      const carrier = SOFLEXIBILITE_CARRIERS.find((entry) =>
        entry.modeKey.toUpperCase().includes(point.type),
      );
      saveDeliveryPoint(context, cart, MODULE, point, carrier?.id_carrier);
      res.json({ status: true, otp });
    }),
  );

  router.post(
    `${base}/save-info-commande`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      checkCartField(req, cart, 'id_cart', 'cart');
      const mode = field(req, 'delivery_mode');
      const email = field(req, 'ceemail');
      const phone = field(req, 'cephonenumber');
      const saved = context.state.modules.deliveryPoints.get(cart.id_cart);
      const valid =
        field(req, 'otp') === currentToken(context, cart) &&
        EMAIL.test(email) &&
        PHONE.test(phone) &&
        MODES.includes(mode) &&
        (mode === 'DOM' || mode === 'DOS' || saved?.module === MODULE);
      if (!valid) {
        res.json({ status: false });
        return;
      }
      const info: JsonObject = { module: MODULE, delivery_mode: mode, email, phone };
      for (const door of ['cedoorcode1', 'cedoorcode2']) info[door] = field(req, door);
      saveCarrierInfo(context, cart, info);
      res.json({ status: true });
    }),
  );
};
