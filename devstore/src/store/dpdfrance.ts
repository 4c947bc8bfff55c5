import { JsonObject } from '../state/merge-patch';
import type { StoreFamily } from './families';
import {
  moduleCarriers,
  PickupPointRecord,
  field,
  geocoded,
  modeKeys,
  pickupPoint,
  pointsNear,
  saveCarrierInfo,
  saveDeliveryPoint,
  moduleRoute,
} from './pickup-points';
import { answer } from './store-refusal';

const MODULE = 'dpdfrance';
const PREDICT_FIELD = 'dpdfrance_predict_gsm_dest';

export const DPDFRANCE_CARRIERS = moduleCarriers(MODULE, 'Livré en 24 à 48 h', [
  ['DPDFRANCE_RELAIS_CARRIER_ID', 231, 'DPD Relais', 4.9, true],
  ['DPDFRANCE_PREDICT_CARRIER_ID', 232, 'DPD Predict', 7.5, false],
  ['DPDFRANCE_CLASSIC_CARRIER_ID', 233, 'DPD Classic', 6.5, false],
]);

/**
 * The Predict markup as the module writes it, with what a store's markup may carry and the app
 * must not run: a script and an event handler.
 */
const EXTRA_TPL =
  '<p class="dpd-predict">Choisissez votre créneau de livraison grâce à <strong>Predict</strong>.</p>' +
  '<script>window.__dpdHostile = "script";</script>' +
  '<img src="data:," alt="" onerror="window.__dpdHostile = \'onerror\'">';

function dpdPoint(point: PickupPointRecord): JsonObject {
  return {
    relay_id: `P${point.id}`,
    shop_name: point.name,
    address1: point.street,
    address2: '',
    postal_code: point.postcode,
    city: point.city,
    id_country: 8,
    coord_lat: point.latitude,
    coord_long: point.longitude,
  };
}

/**
 * The DPD France module:
 * - `GET .../display`: `{data}` with each mode's key holding its carrier id, the Predict markup
 *   `EXTRA_TPL` and its required extra input `EXTRA_INPUT` (the shopper's mobile number);
 * - `POST .../points` with `postcode`: `{code: 200, data: {points}}` near that postcode;
 * - `POST .../save-delivery-point`: the point `pudo_id` names, re-read from the store's list;
 * - `POST .../extra-input/predict`: a French mobile number under its field: `{status: true}`, else
 *   `{status: false}`.
 */
export const registerDpdfrance: StoreFamily = (router, context) => {
  const base = `/modules/carriers/${MODULE}`;

  router.get(
    `${base}/display`,
    moduleRoute(context, MODULE, (req, res) => {
      answer(res, {
        data: {
          ...modeKeys(DPDFRANCE_CARRIERS),
          EXTRA_TPL,
          EXTRA_INPUT: {
            text: 'Votre numéro de mobile, pour être prévenu de votre créneau de livraison',
            input_name: PREDICT_FIELD,
            value: '',
            required: true,
            route: 'predict',
          },
        },
      });
    }),
  );

  router.post(
    `${base}/points`,
    moduleRoute(context, MODULE, (req, res) => {
      const place = geocoded(`${field(req, 'postcode')} FR`).geometry.location;
      answer(res, { points: pointsNear(place).map(dpdPoint) });
    }),
  );

  router.post(
    `${base}/save-delivery-point`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      const point = pickupPoint(field(req, 'pudo_id').replace(/^P/, ''));
      if (!point) {
        res.json({ status: false });
        return;
      }
      saveDeliveryPoint(context, cart, MODULE, point, DPDFRANCE_CARRIERS[0]!.id_carrier);
      res.json({ status: true });
    }),
  );

  router.post(
    `${base}/extra-input/predict`,
    moduleRoute(context, MODULE, (req, res, cart) => {
      const phone = field(req, PREDICT_FIELD).replace(/[ .]/g, '');
      if (!/^(?:0|\+33)[67]\d{8}$/.test(phone)) {
        res.json({ status: false });
        return;
      }
      saveCarrierInfo(context, cart, { module: MODULE, predict_phone: phone });
      res.json({ status: true });
    }),
  );
};
