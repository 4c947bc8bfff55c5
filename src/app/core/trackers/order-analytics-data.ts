/** The transaction of an analytics e-commerce purchase, as the store sends it. */
export interface AnalyticsTransaction {
  id: string | number;
  affiliation?: string;
  revenue?: string | number;
  shipping?: string | number;
  tax?: string | number;
  currency?: string;
  [field: string]: unknown;
}

/** One product line of an analytics e-commerce purchase, as the store sends it. */
export interface AnalyticsItem {
  id: string | number;
  name?: string;
  sku?: string;
  category?: string;
  price?: string | number;
  quantity?: string | number;
  currency?: string;
  [field: string]: unknown;
}

/**
 * The `analytics_data` that the store sends with a confirmed order: passed on
 * to the analytics e-commerce commands unchanged.
 */
export interface OrderAnalyticsData {
  transaction: AnalyticsTransaction;
  items: AnalyticsItem[];
}
