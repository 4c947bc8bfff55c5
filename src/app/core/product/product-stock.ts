/** A text the store shows instead of the computed availability. */
export interface CustomAvailability {
  text?: string;
  color?: string;
  [field: string]: unknown;
}

/** Stock of a product. */
export interface ProductStock {
  /** Units in stock. */
  quantities?: number | string;
  /** The number 1 when orders are allowed out of stock. */
  isOutOfStockAllowed?: number | string | boolean;
  /** Present and false: no add-to-cart. */
  available_for_order?: boolean;
  /** Absent or true: stock is managed. */
  stock_management?: boolean;
  custom_availability?: CustomAvailability | null;
  [field: string]: unknown;
}
