/** A destination state offered. */
export interface FreeDeliveryState {
  id_state: number | string;
  name?: string;
}

/** A destination country offered. */
export interface FreeDeliveryCountry {
  id_country: number | string;
  name?: string;
  states?: FreeDeliveryState[] | null;
}

/** One carrier's threshold for the destination. */
export interface FreeDeliveryCarrier {
  name?: string;
  delay?: string;
  logo?: string;
  /**
   * Reached by amount when this is above 0 and `total_free_ship` is 0 or less: 79 with -4 is
   * reached, 0 with -4 is not.
   */
  rule_price?: number | string;
  rule_price_dp?: string;
  rule_tax_excl?: unknown;
  total_free_ship?: number | string;
  total_free_ship_dp?: string;
  /**
   * Pairs with `total_free_weight` in the same way; either pair is enough for the carrier to count
   * as reached.
   */
  rule_weight?: number | string;
  total_free_weight?: number | string;
  weight_limit?: number | string;
  total_weight?: number | string;
  additional_shipping_cost?: number | string;
  additional_handling_cost?: number | string;
  additional_handling_cost_dp?: string;
  additional_product_cost?: number | string;
  additional_product_cost_dp?: string;
}

/** The free-delivery thresholds of the cart for a destination, worded by the store. */
export interface FreeDeliveryInfos {
  translation?: Record<string, string>;
  /**
   * Looked up by the text of the country control, so each key must be the country's id, such as
   * `'6'`.
   */
  countries_freedeliverymanager?: Record<string, FreeDeliveryCountry> | null;
  id_country?: number | string;
  /**
   * Without a state the form holds the text `'0'`.
   */
  id_state?: number | string | null;
  zipcode?: string | number | null;
  city?: string | null;
  country_select?: { id?: number | string; name?: string } | null;
  state?: { id?: number | string; name?: string } | null;
  carrier_tfs?: Record<string, FreeDeliveryCarrier> | null;
  /**
   * 1 shows the grid from one carrier up, 2 from two up; other values hide it.
   */
  fs_show_grid_condition?: number | string;
  fs_show_weight_limit?: unknown;
  /**
   * Above 0 is still lacking, 0 or below is reached, and a missing or blank value is neither.
   */
  minimum_free_price_delta?: number | string | null;
  minimum_free_price_delta_dp?: string;
  minimum_free_prix_taxexcl?: unknown;
  minimum_free_price_dp?: string;
  minimum_free_weight_delta?: number | string | null;
  minimum_free_weight?: number | string;
  weight_unit?: string;
  /**
   * Shown while an amount or weight is lacking, if `fs_show_weight_limit` is set and this is above
   * 0.
   */
  best_weight_limit?: number | string;
  total_weight?: number | string;
  fdm_additionnal_shipping_cost?: unknown;
  fdm_additionnal_cost_reason?: string;
  [field: string]: unknown;
}
