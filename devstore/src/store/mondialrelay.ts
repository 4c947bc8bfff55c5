import { countryById } from '../state/countries';
import { isJsonObject, JsonObject } from '../state/merge-patch';
import type { StoreFamily } from './families';
import {
  ModuleCarrier,
  PickupPointRecord,
  cartDeliveryAddress,
  field,
  geocoded,
  pickupPoints,
  pointsNear,
  saveDeliveryPoint,
  moduleRoute,
} from './pickup-points';
import { answer, refusal } from './store-refusal';

const MODULE = 'mondialrelay';

/** The Mondial Relay carriers: relay points, lockers (none in the store's area) and home. */
export const MONDIALRELAY_CARRIERS: ModuleCarrier[] = [
  {
    id_carrier: 211,
    id_reference: 211,
    name: 'Mondial Relay Point Relais',
    delay: 'Livré en 3 à 5 jours',
    shipping_tax_incl: 3.9,
    module: MODULE,
    modeKey: '24R',
    relay: true,
  },
  {
    id_carrier: 212,
    id_reference: 212,
    name: 'Mondial Relay Lockers',
    delay: 'Livré en 3 à 5 jours',
    shipping_tax_incl: 3.5,
    module: MODULE,
    modeKey: '24L',
    relay: true,
  },
  {
    id_carrier: 213,
    id_reference: 213,
    name: 'Mondial Relay Domicile',
    delay: 'Livré en 4 à 6 jours',
    shipping_tax_incl: 6.9,
    module: MODULE,
    modeKey: 'HOM',
    relay: false,
  },
];

/** The point's Mondial Relay number: six digits, as text. */
const numOf = (point: PickupPointRecord): string =>
  String(point.id.replace(/\D/g, '')).padStart(6, '0');

/** A point in the module's reply shape. */
function relayPoint(point: PickupPointRecord): JsonObject {
  return {
    Num: numOf(point),
    LgAdr1: point.name.toUpperCase(),
    LgAdr2: '',
    LgAdr3: point.street.toUpperCase(),
    LgAdr4: '',
    CP: point.postcode,
    Ville: point.city.toUpperCase(),
    Pays: point.country,
    Latitude: point.latitude.toFixed(7).replace('.', ','),
    Longitude: point.longitude.toFixed(7).replace('.', ','),
  };
}

function carrierOf(idCarrier: string): ModuleCarrier | undefined {
  return MONDIALRELAY_CARRIERS.find((carrier) => String(carrier.id_carrier) === idCarrier);
}

/**
 * The Mondial Relay module:
 * - `GET modules/carriers/mondialrelay/display`: `{points: {MR_Data: {carrier_list}}}`, one
 *   method per carrier: `id_carrier` (as text), `id_mr_method`, `display_points` ("1", or 0 for
 *   home delivery);
 * - `POST .../points` with `id_carrier`: `{code: 200, data: {points: {success}}}`, the method's
 *   points nearest the cart's delivery address, keyed by their rank; lockers have none near any
 *   address of the store's shoppers (an empty `success`); a carrier of another module: 400;
 * - `POST .../save-delivery-point` with `relay_point` (the point as JSON text), `id_carrier`,
 *   `carrier_method`: the point its `Num` names, re-read from the store's list, becomes the
 *   cart's; `{status: true}`; an unknown point, carrier or method: `{status: false}`.
 */
export const registerMondialrelay: StoreFamily = (router, context) => {
  const base = `/modules/carriers/${MODULE}`;

  router.get(
    `${base}/display`,
    moduleRoute(context, MODULE, (req, res) => {
      answer(res, {
        points: {
          MR_Data: {
            carrier_list: MONDIALRELAY_CARRIERS.map((carrier) => ({
              id_carrier: String(carrier.id_carrier),
              id_mr_method: carrier.modeKey,
              display_points: carrier.modeKey === 'HOM' ? 0 : '1',
            })),
          },
        },
      });
    }),
  );

  router.post(
    `${base}/points`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      const carrier = carrierOf(field(req, 'id_carrier'));
      if (!carrier || carrier.modeKey === 'HOM') throw refusal(400, 'INVALID_CARRIER');
      const address = cartDeliveryAddress(req, context, cart);
      const country = countryById(address.id_country)?.iso_code ?? '';
      const place = geocoded(`${address.address1} ${address.postcode} ${address.city} ${country}`);
      const points = carrier.modeKey === '24R' ? pointsNear(place.geometry.location) : [];
      const success = Object.fromEntries(
        points
          .filter((point) => point.type === 'A2P')
          .map((point, i) => [String(i), relayPoint(point)]),
      );
      answer(res, { points: { success } });
    }),
  );

  router.post(
    `${base}/save-delivery-point`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      let posted: unknown;
      try {
        posted = JSON.parse(field(req, 'relay_point'));
      } catch {
        posted = undefined;
      }
      const num = isJsonObject(posted) ? posted['Num'] : undefined;
      const point = pickupPoints().find((candidate) => numOf(candidate) === num);
      const carrier = carrierOf(field(req, 'id_carrier'));
      if (!point || !carrier || carrier.modeKey !== field(req, 'carrier_method')) {
        res.json({ status: false });
        return;
      }
      saveDeliveryPoint(context, cart, MODULE, point, carrier.id_carrier);
      res.json({ status: true });
    }),
  );
};
