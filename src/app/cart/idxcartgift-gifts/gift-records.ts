/** One combination of a gift. */
export interface GiftAttribute {
  id_product_attribute: number | string;
  attribute_designation?: string;
  default_on?: unknown;
}

/** A gift product offered, or to be offered from a higher amount. */
export interface CartGiftProduct {
  id: number | string;
  name?: string;
  image?: string | null;
  price?: number | string;
  id_range: number | string;
  attributes?: GiftAttribute[] | null;
  /** The combination chosen in the modal. */
  selectedOption?: number | string;
  [field: string]: unknown;
}

/** A range not reached yet, with the amount that opens it. */
export interface GiftSuggestion {
  next_limit?: number | string;
  all_products?: CartGiftProduct[];
}

/** The gifts of the cart, as the module sends them. */
export interface CartGifts {
  v_count?: number | string;
  productsAvailableAsGift?: CartGiftProduct[][];
  all_suggestion?: GiftSuggestion[];
  combinations?: unknown;
  [field: string]: unknown;
}
