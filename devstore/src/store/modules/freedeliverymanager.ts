import { Request } from 'express';
import { DeliveryDestination } from '../../state/module-state';
import type { StoreFamily } from '../families';
import { cartLines, cartTotals, shopperCart } from './cart-reader';
import { freeDeliveryInfos } from './free-delivery-infos';
import { answer, isBlank, langOf, refuse, textOf, wholeNumber } from './module-support';

const BASE = '/customization/freedeliverymanager';

/**
 * Free-delivery thresholds of the shopper's cart. `GET .../infos` for the destination the shopper
 * chose last (the store's country at first); `POST .../change-address` (`id_country`, and
 * `id_state`, `zipcode`, `city` when known) chooses another one and answers its information. A
 * country the store does not deliver, or a state that is not the country's: 400.
 */
export const registerFreeDeliveryManager: StoreFamily = (router, context) => {
  const fixture = () => context.state.moduleFixtures.freedeliverymanager;
  const { modules } = context.state;

  const infos = (req: Request, destination: DeliveryDestination) => {
    const cart = shopperCart(req, context.state);
    const totals = cartTotals(cartLines(cart?.record, context.state.catalog));
    return freeDeliveryInfos(fixture(), destination, totals, langOf(req));
  };
  /** Where the shopper's choice is kept: with the customer, else with the cart. */
  const keyOf = (req: Request): string | undefined => {
    if (req.identity?.kind === 'customer') return `customer:${req.identity.customer.id}`;
    const cart = shopperCart(req, context.state);
    return cart ? `cart:${cart.id}` : undefined;
  };

  router.get(`${BASE}/infos`, (req, res) => {
    const key = keyOf(req);
    const destination = (key && modules.destinations.get(key)) || {
      id_country: fixture().default_country,
      id_state: 0,
      zipcode: '',
      city: '',
    };
    answer(res, infos(req, destination));
  });

  router.post(`${BASE}/change-address`, (req, res) => {
    const body = req.body as Record<string, unknown>;
    const country = fixture().countries.find(
      (entry) => entry.id_country === wholeNumber(textOf(body['id_country'])),
    );
    const stateText = textOf(body['id_state']);
    const idState = isBlank(stateText) ? 0 : wholeNumber(stateText);
    const zipcode = (textOf(body['zipcode']) ?? '').trim();
    const city = (textOf(body['city']) ?? '').trim();
    const stateKnown =
      idState === 0 || country?.states.some((entry) => entry.id_state === idState) === true;
    if (
      !country ||
      idState === undefined ||
      !stateKnown ||
      !/^[A-Za-z0-9 -]{0,12}$/.test(zipcode) ||
      city.length > 64
    ) {
      refuse(res, 400);
      return;
    }
    const destination = { id_country: country.id_country, id_state: idState, zipcode, city };
    const key = keyOf(req);
    if (key) modules.destinations.set(key, destination);
    answer(res, infos(req, destination));
  });
};
