/** What the combinations modal closes with when the shopper made a choice. */
export interface CombinationsModalResult {
  /** The chosen combination; nothing when the chosen sizes match none. */
  idCombination?: number | string;
  /** The chosen quantity (always 1 when the sizes are a plain list). */
  quantity: number;
}

/** The availability of the chosen combination or product, as written into `isValid`. */
export type AvailabilityState =
  | 'combination_in_stock'
  | 'combination_out_of_stock_allowed'
  | 'combination_out_of_stock'
  | 'combination_invalid'
  | 'product_in_stock'
  | 'product_out_of_stock_allowed'
  | 'product_out_of_stock';

/** The states that let the shopper add to the cart; any other text, or none, does not. */
const ADDABLE: readonly string[] = [
  'combination_in_stock',
  'combination_out_of_stock_allowed',
  'product_in_stock',
  'product_out_of_stock_allowed',
] satisfies AvailabilityState[];

export const isAddAllowed = (state: unknown): boolean =>
  typeof state === 'string' && ADDABLE.includes(state);
