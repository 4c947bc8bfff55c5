import { cartRuleByCode, cartRuleValidity } from '../state/cart-rules-fixture';
import { priceCart } from './cart-answer';
import type { StoreFamily } from './families';
import { bodyOf, requiredId, requiredText } from './shopper-input';
import { cartToChange } from './shopper-records';
import { answer, refusal, storeRoute } from './store-refusal';

/**
 * The vouchers of a cart (the `cart` header names it), from `fixtures/cart-rules.json`:
 * `POST carts/rule` (form `code`, compared without case) answers `{id_cart_rule, id_cart}`;
 * `DELETE carts/rule` (JSON `id_cart_rule`) answers `{id_cart}`. A code the store does not
 * know, a voucher out of its dates, one already applied, or an empty cart is refused.
 */
export const registerCartRules: StoreFamily = (router, context) => {
  router.post(
    '/carts/rule',
    storeRoute((req, res) => {
      const cart = cartToChange(req, context);
      const rule = cartRuleByCode(requiredText(bodyOf(req), 'code', 254));
      if (!rule) throw refusal(404, 'VOUCHER_NOT_FOUND');
      const validity = cartRuleValidity(rule, context.state.now());
      if (validity === 'EXPIRED') throw refusal(400, 'VOUCHER_EXPIRED');
      if (validity === 'NOT_STARTED') throw refusal(400, 'VOUCHER_NOT_STARTED');
      if (cart.cart_rules.includes(rule.id_cart_rule)) {
        throw refusal(409, 'VOUCHER_ALREADY_IN_CART');
      }
      if (cart.products.length === 0) throw refusal(400, 'CART_EMPTY');
      cart.cart_rules.push(rule.id_cart_rule);
      context.state.cartsState.touch(cart);
      priceCart(cart, context);
      answer(res, { id_cart_rule: rule.id_cart_rule, id_cart: cart.id_cart });
    }),
  );

  router.delete(
    '/carts/rule',
    storeRoute((req, res) => {
      const cart = cartToChange(req, context);
      const id = requiredId(bodyOf(req), 'id_cart_rule');
      if (!cart.cart_rules.includes(id)) throw refusal(404, 'VOUCHER_NOT_IN_CART');
      cart.cart_rules = cart.cart_rules.filter((rule) => rule !== id);
      context.state.cartsState.touch(cart);
      priceCart(cart, context);
      answer(res, { id_cart: cart.id_cart });
    }),
  );
};
