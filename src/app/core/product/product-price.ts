/** The price of a product or of one of its combinations. */
export interface ProductPrice {
  /** The price shown. */
  displayPrice: number;
  beforeReduction?: number;
  /** "amount", "percentage" or nothing. */
  reductionType?: 'amount' | 'percentage' | string | null;
  /** For "percentage", a fraction of 1. */
  reductionAmount?: number;
  discountAmount?: number;
  totalDiscountAmount?: number;
  /** End of the reduction. */
  endDate?: string | null;
  unit_price?: number | string;
  unit_price_unity?: string;
  /** Whether `displayPrice` includes tax. */
  taxIncl?: boolean;
  /** Present and false: the price is hidden. */
  show_price?: boolean;
  [field: string]: unknown;
}

/** The price a sale widget shows for a product. */
export interface SalePrice {
  beforeReduction?: number;
  discountAmount?: number;
  displayPrice: number;
  endDate?: string | null;
  reductionAmount?: number;
  reductionType?: ProductPrice['reductionType'];
}
