/*
 * Serves gifts that a cart earns by reaching amount ranges: one route lists them, the other adds
 * one to the cart. Both start from the shopper's cart and measure its total against each range's
 * minimum. The range ids stored on the cart's gift lines are the shared state: adding a gift
 * writes the id there, and later requests read it back to know that the range is spent.
 */
import { Request } from 'express';
import { DevstoreContext } from '../../context';
import { GiftRangeRecord } from '../../state/module-fixtures';
import { isJsonObject } from '../../state/merge-patch';
import type { StoreFamily } from '../families';
import { cartLine, combinationAttributes, imageAddress } from '../product-answer';
import { cartLines, cartTotals, shopperCart, ShopperCart } from './cart-reader';
import {
  answer,
  answerContext,
  isBlank,
  refuse,
  storeAddress,
  textOf,
  wholeNumber,
} from './module-support';

const BASE = '/customization/idxcartgift';

/** The ranges whose gift is already in the cart (`id_range` of its gift lines). */
function usedRanges(cart: ShopperCart | undefined): Set<number> {
  // An absent cart or a value that is not an array gives an empty set, so every range counts as
  // unused. Ids pass through Number so that a line holding "3" still matches the numeric id 3 of a
  // range.
  const gifts = cart?.record['gift_products'];
  return new Set(
    (Array.isArray(gifts) ? gifts : []).flatMap((line) =>
      isJsonObject(line) && line['id_range'] !== undefined ? [Number(line['id_range'])] : [],
    ),
  );
}

/**
 * Both routes measure the cart here, so a range listed as available is judged by the same total
 * when its gift is added.
 */
function cartAmount(cart: ShopperCart | undefined, context: DevstoreContext): number {
  return cartTotals(cartLines(cart?.record, context.state.catalog)).total;
}

/** One offered gift (`CartGiftProduct`). */
function giftProduct(
  req: Request,
  context: DevstoreContext,
  range: GiftRangeRecord,
  { id_product: id, name }: GiftRangeRecord['products'][number],
) {
  // The result is a list of one entry or none, which lets callers use flatMap to drop gifts whose
  // product is not in the catalog.
  const shape = answerContext(req, context);
  const product = context.state.catalog.product(id);
  if (!product) return [];
  const image = product.images.find((entry) => entry.is_default) ?? product.images[0];
  // Without combinations the attributes key is left out altogether, not sent as an empty list.
  const { possibilities } = product.combinations;
  return [
    {
      id: product.id_product,
      name: name?.[shape.lang] ?? product.description[shape.lang].name,
      ...(image
        ? { image: imageAddress(storeAddress(context).url, image.id_image, 'home_default') }
        : {}),
      price: product.price.beforeReduction,
      id_range: range.id_range,
      ...(possibilities.length > 0
        ? {
            attributes: possibilities.map((possibility) => ({
              id_product_attribute: possibility.id_possibility,
              attribute_designation: combinationAttributes(shape.catalog, possibility, shape.lang)
                .map(([group, value]) => `${group} : ${value}`)
                .join(', '),
              default_on: possibility.is_default ? 1 : 0,
            })),
          }
        : {}),
    },
  ];
}

/**
 * Gifts offered in the cart from amount ranges. `GET .../gifts`: `{v_count,
 * productsAvailableAsGift, all_suggestion, combinations}` for the shopper's cart: the gifts of
 * the ranges its products total (with tax) reaches and whose gift it does not hold yet, then
 * the ranges still ahead. `POST .../add-gift` (`id_product`, `id_product_attribute` or "null",
 * `id_range`, `id_cart`, `rand`) puts the gift in the cart: `{error: false, id_range}`, the text
 * "nonstock" for a gift out of stock, `{error: true, message}` for a range not reached, already
 * used or not offering that product. A cart that is not the shopper's: 404.
 */
export const registerIdxCartGift: StoreFamily = (router, context) => {
  // Read on each request through a function, so a fixture replaced in the state later is picked
  // up.
  const fixture = () => context.state.moduleFixtures.idxcartgift;

  router.get(`${BASE}/gifts`, (req, res) => {
    const cart = shopperCart(req, context.state);
    const amount = cartAmount(cart, context);
    const used = usedRanges(cart);
    const { ranges, combinations } = fixture();
    // Gifts stay grouped by range, one inner list for each. With minimums of 50 and 100 and a cart
    // of 60, the first range lands here and the second goes to the ranges ahead with next_limit
    // 100. A total equal to the minimum already qualifies.
    const available = ranges
      .filter((range) => amount >= range.minimum_amount && !used.has(range.id_range))
      .map((range) => range.products.flatMap((gift) => giftProduct(req, context, range, gift)));
    const ahead = ranges
      .filter((range) => amount < range.minimum_amount)
      .map((range) => ({
        next_limit: range.minimum_amount,
        all_products: range.products.flatMap((gift) => giftProduct(req, context, range, gift)),
      }));
    // The count is of gifts, not ranges: groups of 2 and 1 gifts give 3.
    answer(res, {
      v_count: available.reduce((sum, group) => sum + group.length, 0),
      productsAvailableAsGift: available,
      all_suggestion: ahead,
      combinations,
    });
  });

  router.post(`${BASE}/add-gift`, (req, res) => {
    const body = req.body as Record<string, unknown>;
    const idProduct = wholeNumber(textOf(body['id_product']));
    const idRange = wholeNumber(textOf(body['id_range']));
    const idCart = wholeNumber(textOf(body['id_cart']));
    const combinationText = textOf(body['id_product_attribute']);
    // Zero stands for "no combination named" and leads to the default one below, while text that
    // is neither blank nor a number becomes undefined and is refused with 400.
    const idCombination = isBlank(combinationText) ? 0 : wholeNumber(combinationText);
    if (
      idProduct === undefined ||
      idRange === undefined ||
      idCart === undefined ||
      idCombination === undefined
    ) {
      refuse(res, 400);
      return;
    }
    const cart = shopperCart(req, context.state);
    // The posted id is only compared with the shopper's own cart and never used to look one up.
    if (!cart || cart.id !== idCart) {
      refuse(res, 404);
      return;
    }
    const range = fixture().ranges.find((entry) => entry.id_range === idRange);
    const { catalog } = context.state;
    const product = catalog.product(idProduct);
    // These refusals go out as a successful answer with an error flag, unlike the 400 and 404
    // above.
    const refused = (message: string) => answer(res, { error: true, message });
    if (!range || !product || !range.products.some((entry) => entry.id_product === idProduct)) {
      refused('This gift is not offered.');
      return;
    }
    if (cartAmount(cart, context) < range.minimum_amount) {
      refused('The cart does not reach the amount of this gift.');
      return;
    }
    // Checked before anything is written, which keeps a range to one gift per cart.
    if (usedRanges(cart).has(idRange)) {
      refused('A gift of this range is already in the cart.');
      return;
    }
    const possibility = idCombination
      ? catalog.possibility(product, idCombination)
      : catalog.defaultPossibility(product);
    // Only a combination that was asked for can fail here; a product without a default one goes on
    // and uses its own stock.
    if (idCombination && !possibility) {
      refused('This combination is not offered.');
      return;
    }
    const stock = possibility ? possibility.quantity : product.stock.quantities;
    if (stock <= 0) {
      answer(res, 'nonstock');
      return;
    }
    const line = cartLine(product, possibility, 1, answerContext(req, context));
    // The new line is spread first so that the zero prices replace those cartLine worked out. The
    // id_range field must stay, since usedRanges relies on it.
    const gifts = Array.isArray(cart.record['gift_products']) ? cart.record['gift_products'] : [];
    cart.record['gift_products'] = [
      ...gifts,
      { ...line, id_range: idRange, gift: true, price: 0, price_wt: 0, total: 0, total_wt: 0 },
    ];
    answer(res, { error: false, id_range: idRange });
  });
};
