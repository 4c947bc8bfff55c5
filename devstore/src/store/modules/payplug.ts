import type { StoreFamily } from '../families';
import { answer, refuse, requireCustomer, textOf, wholeNumber } from './module-support';

/**
 * The card-payment module's saved cards, each answered to its own customer only.
 * `GET modules/payments/payplug/cards`: `{data: [{id_payplug_card, brand, last4, expiry_date,
 * expired}]}`. `POST modules/payments/payplug/deletecard` with `id_card`: `{data: true}` once
 * deleted; a card that is not the customer's: 404.
 */
export const registerPayplug: StoreFamily = (router, context) => {
  const { modules } = context.state;

  router.get('/modules/payments/payplug/cards', (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const cards = modules.cards
      .filter((card) => card.id_customer === customer.id)
      .map(({ id_customer: _owner, ...card }) => card);
    answer(res, { data: cards });
  });

  router.post('/modules/payments/payplug/deletecard', (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const id = wholeNumber(textOf((req.body as Record<string, unknown>)['id_card']));
    if (id === undefined) {
      refuse(res, 400);
      return;
    }
    const index = modules.cards.findIndex(
      (card) => card.id_payplug_card === id && card.id_customer === customer.id,
    );
    if (index < 0) {
      refuse(res, 404);
      return;
    }
    modules.cards.splice(index, 1);
    answer(res, { data: true });
  });
};
