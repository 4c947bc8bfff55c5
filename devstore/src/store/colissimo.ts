import { DevstoreContext } from '../context';
import { countryById } from '../state/countries';
import { JsonObject } from '../state/merge-patch';
import type { StoreFamily } from './families';
import {
  ModuleCarrier,
  PickupPointRecord,
  cartDeliveryAddress,
  cartToken,
  field,
  geocoded,
  modeKeys,
  pickupPoint,
  pointsNear,
  saveCarrierInfo,
  saveDeliveryPoint,
  PHONE,
  moduleRoute,
} from './pickup-points';
import { answer, refusal } from './store-refusal';

const MODULE = 'colissimo';

/** The colissimo carriers, one per delivery mode. */
export const COLISSIMO_CARRIERS: ModuleCarrier[] = [
  {
    id_carrier: 201,
    id_reference: 201,
    name: 'Colissimo Point Retrait',
    delay: 'Livré en 48 h dans le point choisi',
    shipping_tax_incl: 4.5,
    module: MODULE,
    modeKey: 'COLISSIMO_CARRIER_RELAIS',
    relay: true,
  },
  {
    id_carrier: 202,
    id_reference: 202,
    name: 'Colissimo Domicile sans signature',
    delay: 'Livré en 48 h',
    shipping_tax_incl: 5.9,
    module: MODULE,
    modeKey: 'COLISSIMO_CARRIER_SANS_SIGNATURE',
    relay: false,
  },
  {
    id_carrier: 203,
    id_reference: 203,
    name: 'Colissimo Domicile avec signature',
    delay: 'Livré en 48 h contre signature',
    shipping_tax_incl: 7.9,
    module: MODULE,
    modeKey: 'COLISSIMO_CARRIER_AVEC_SIGNATURE',
    relay: false,
  },
];

const DAYS = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];

/** A point in the colissimo reply shape; a space before the afternoon is written "&nbsp;" at times. */
export function colissimoPoint(point: PickupPointRecord): JsonObject {
  return {
    identifiant: point.id,
    nom: point.name,
    adresse1: point.street,
    codePostal: point.postcode,
    localite: point.city,
    codePays: point.country,
    typeDePoint: point.type,
    coordGeolocalisationLatitude: String(point.latitude),
    coordGeolocalisationLongitude: String(point.longitude),
    ...Object.fromEntries(DAYS.map((day, i) => [`horairesOuverture${day}`, point.hours[i] ?? ''])),
  };
}

/**
 * The colissimo module:
 * - `GET modules/carriers/colissimo/display`: `{data}` with each mode's key holding its carrier
 *   id, the cart's delivery address under the points request's names (`addresse`, `codePostal`,
 *   `ville`, `pays`), `dyPreparationTime`, `dyWeight`, a `token` for the cart and `mobile_phone`;
 * - `POST .../points`: `{code: 200, data: {points}}`, the points nearest to the address the form
 *   gives (geocoded), nearest first; an unknown address: 404; a wrong token: 403;
 * - `POST .../save-delivery-point`: the point `infoPoint[identifiant]` names, re-read from the
 *   store's own list (the other posted fields are not trusted), becomes the cart's delivery
 *   point: `{status: true}`; an unknown point: `{status: false}`;
 * - `POST .../save-info-commande`: the `phone` and `delivery_mode` (`A2P`, `DOM` or `DOS`) for
 *   the cart; a relay mode needs a phone and a saved point: `{status: true}`, else `{status: false}`.
 * Every endpoint needs the shopper's own cart in the `cart` header, and the module on.
 */
export const registerColissimo: StoreFamily = (router, context) => {
  const base = `/modules/carriers/${MODULE}`;

  router.get(
    `${base}/display`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      const address = cartDeliveryAddress(req, context, cart);
      answer(res, {
        data: {
          ...modeKeys(COLISSIMO_CARRIERS),
          addresse: address.address1,
          codePostal: address.postcode,
          ville: address.city,
          pays: countryById(address.id_country)?.iso_code ?? '',
          dyPreparationTime: '1',
          dyWeight: String(cart.products.reduce((sum, line) => sum + line.cart_quantity * 0.5, 0)),
          token: tokenOf(context, cart.id_cart),
          mobile_phone: address.phone_mobile || address.phone,
        },
      });
    }),
  );

  router.post(
    `${base}/points`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      if (field(req, 'token') !== tokenOf(context, cart.id_cart)) throw refusal(403, 'BAD_TOKEN');
      const text = ['addresse', 'codePostal', 'ville', 'pays'].map((name) => field(req, name));
      const place = geocoded(text.join(' ')).geometry.location;
      answer(res, { points: pointsNear(place).map(colissimoPoint) });
    }),
  );

  router.post(
    `${base}/save-delivery-point`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      const point = pickupPoint(field(req, 'infoPoint[identifiant]'));
      if (!point) {
        res.json({ status: false, error: 'UNKNOWN_POINT' });
        return;
      }
      saveDeliveryPoint(context, cart, MODULE, point, COLISSIMO_CARRIERS[0]!.id_carrier);
      res.json({ status: true });
    }),
  );

  router.post(
    `${base}/save-info-commande`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      const mode = field(req, 'delivery_mode');
      const phone = field(req, 'phone');
      const relay = mode === 'A2P';
      const saved = context.state.modules.deliveryPoints.get(cart.id_cart);
      const valid =
        ['A2P', 'DOM', 'DOS'].includes(mode) &&
        (!relay || (PHONE.test(phone) && saved?.module === MODULE));
      if (!valid) {
        res.json({ status: false });
        return;
      }
      saveCarrierInfo(context, cart, { module: MODULE, delivery_mode: mode, phone });
      res.json({ status: true });
    }),
  );
};

const tokenOf = (context: DevstoreContext, idCart: number) => cartToken(context, MODULE, idCart);
