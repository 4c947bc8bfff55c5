import { isSet } from '../store-flag';
import { CartGiftProduct, CartGifts } from './gift-records';

/** The combination a gift starts on: the first marked default, else the first. */
export function defaultOption(gift: CartGiftProduct): number | string | undefined {
  const attributes = gift.attributes ?? [];
  return (attributes.find((entry) => isSet(entry.default_on)) ?? attributes[0])
    ?.id_product_attribute;
}

/** Gives every gift with combinations its starting choice. */
export function chooseDefaultOptions(data: CartGifts): void {
  const gifts = [
    ...(data.productsAvailableAsGift ?? []).flat(),
    ...(data.all_suggestion ?? []).flatMap((suggestion) => suggestion.all_products ?? []),
  ];
  for (const gift of gifts) {
    if (gift.attributes?.length) gift.selectedOption = defaultOption(gift);
  }
}

/** The form of an add: the chosen combination, or "null" for a gift without any. */
export function addGiftBody(
  gift: CartGiftProduct,
  idCart: number | string,
  now: number,
): Record<string, string | number> {
  return {
    id_product: gift.id,
    id_product_attribute: gift.attributes?.length ? (gift.selectedOption ?? 'null') : 'null',
    id_range: gift.id_range,
    id_cart: idCart,
    rand: now,
  };
}

export type AddGiftOutcome = 'added' | 'error' | 'nonstock';

/** What an answered add means: `error` true, the text "nonstock", or else an added gift. */
export function addGiftOutcome(data: unknown): AddGiftOutcome {
  if (data === 'nonstock') return 'nonstock';
  if (typeof data === 'object' && data !== null && (data as { error?: unknown }).error === true) {
    return 'error';
  }
  return 'added';
}

/** Whether the gifts line shows: a count above 0. */
export function hasGifts(data: CartGifts | undefined): boolean {
  return Number(data?.v_count) > 0;
}
