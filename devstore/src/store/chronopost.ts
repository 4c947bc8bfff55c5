import { JsonObject } from '../state/merge-patch';
import { colissimoPoint } from './colissimo';
import type { StoreFamily } from './families';
import {
  PickupPointRecord,
  cartDeliveryAddress,
  checkCartField,
  field,
  geocoded,
  modeKeys,
  moduleCarriers,
  moduleRoute,
  pickupPoint,
  pointsNear,
  saveDeliveryPoint,
} from './pickup-points';
import { answer } from './store-refusal';

const MODULE = 'chronopost';

export const CHRONOPOST_CARRIERS = moduleCarriers(MODULE, 'Livré en 24 h', [
  ['CHRONORELAIS_ID', 251, 'Chrono Relais', 5.9, true],
  ['RELAISDOM_ID', 252, 'Chrono Relais Outre-mer', 12.9, true],
  ['RELAISEUROPE_ID', 253, 'Chrono Relais Europe', 9.9, true],
]);

/** A point in the chronopost reply shape: the colissimo fields, `actif` for an open point. */
function chronopostPoint(point: PickupPointRecord): JsonObject {
  return { ...colissimoPoint(point), actif: point.open };
}

/**
 * The chronopost module:
 * - `GET .../display`: `{data}` with each mode's key holding its carrier id and the names of the
 *   cart's delivery address (`cust_firstname`, `cust_lastname`);
 * - `POST .../points` with `address`, `codePostal`, `city` and `country` (the country's name):
 *   `{listePointRelais}` nearest first, open and closed points (`actif`); an unknown place: 404;
 * - `POST .../save-delivery-point`: `cartID` the header's cart, the point `relaisID` names
 *   re-read from the store's list: `{status: true}`, else `{status: false}`.
 */
export const registerChronopost: StoreFamily = (router, context) => {
  const base = `/modules/carriers/${MODULE}`;

  router.get(
    `${base}/display`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      const address = cartDeliveryAddress(req, context, cart);
      answer(res, {
        data: {
          ...modeKeys(CHRONOPOST_CARRIERS),
          cust_firstname: address.firstname,
          cust_lastname: address.lastname,
        },
      });
    }),
  );

  router.post(
    `${base}/points`,
    moduleRoute(context, MODULE, (req, res) => {
      const text = ['address', 'codePostal', 'city', 'country'].map((name) => field(req, name));
      const place = geocoded(text.join(' ')).geometry.location;
      res.json({ listePointRelais: pointsNear(place).map(chronopostPoint) });
    }),
  );

  router.post(
    `${base}/save-delivery-point`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      checkCartField(req, cart, 'cartID');
      const point = pickupPoint(field(req, 'relaisID'));
      if (!point?.open) {
        res.json({ status: false });
        return;
      }
      saveDeliveryPoint(context, cart, MODULE, point);
      res.json({ status: true });
    }),
  );
};
