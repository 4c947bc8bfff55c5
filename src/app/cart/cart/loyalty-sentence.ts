import { isSet } from '../store-flag';

/** The loyalty credits of the cart, worded by the store. */
export interface CartLoyalty {
  display_credits?: unknown;
  text1?: string;
  credits?: string | number;
  text2?: string;
  guest_checkout?: unknown;
  text_guest?: string;
  text_empty?: string;
  [field: string]: unknown;
}

/** What the loyalty block shows: the sentence around the credits, or the store's empty text. */
export type LoyaltySentence =
  | { kind: 'credits'; before: string; credits: string; after: string; note?: string }
  | { kind: 'empty'; text: string };

/**
 * The loyalty sentence: with `display_credits`, `text1`, the credits and `text2`, marked with a
 * star and followed by the guest note when `guest_checkout` is set; else `text_empty`.
 */
export function loyaltySentence(loyalty: CartLoyalty): LoyaltySentence {
  if (!isSet(loyalty.display_credits)) return { kind: 'empty', text: loyalty.text_empty ?? '' };
  const guest = isSet(loyalty.guest_checkout);
  return {
    kind: 'credits',
    before: loyalty.text1 ?? '',
    credits: String(loyalty.credits ?? ''),
    after: `${loyalty.text2 ?? ''}${guest ? '*' : ''}`,
    ...(guest ? { note: `* ${loyalty.text_guest ?? ''}` } : {}),
  };
}
