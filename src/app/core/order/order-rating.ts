/**
 * The rating form of an order: the order and its rating module, then one field per rating
 * criterion, named by the criterion's slug, holding the chosen value.
 */
export interface OrderRating {
  id_order: number | string;
  rating_module: string;
  [criterionSlug: string]: unknown;
}
