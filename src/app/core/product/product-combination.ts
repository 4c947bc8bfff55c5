import { ProductPrice } from './product-price';
import { CustomAvailability } from './product-stock';

/** One value of an attribute group ("Red" in "Colour"). */
export interface CombinationAttribute {
  id_attribute: number | string;
  value: string;
  [field: string]: unknown;
}

/** An attribute group of a product ("Colour", "Size"). */
export interface CombinationGroup {
  id_group: number | string;
  /** Read by the product card. */
  name?: string;
  /** Read by the product pages. */
  group_name?: string;
  attributes: CombinationAttribute[];
  /** The chosen `id_attribute` (set by the app). */
  selected?: number | string;
  [field: string]: unknown;
}

/** One attribute of a combination, in display order. */
export interface PossibilityAttribute {
  id_group: number | string;
  value: string;
  [field: string]: unknown;
}

/** One orderable combination of a product. */
export interface ProductCombination {
  id_possibility: number | string;
  is_default?: boolean | number | string;
  quantity?: number | string;
  attributes?: PossibilityAttribute[];
  /** The `id_attribute` values it is made of. */
  attributes_list?: (number | string)[];
  /** Its `id_image` values; the first is its picture. */
  images_list?: (number | string)[];
  price?: ProductPrice;
  weight?: number | string;
  custom_availability?: CustomAvailability | null;
  /** Set by the app. */
  can_order?: boolean;
  /** Set by the app. */
  text?: string;
  [field: string]: unknown;
}

/** The combinations of a product. */
export interface ProductCombinations {
  groups?: CombinationGroup[];
  possibilities?: ProductCombination[];
  /** The chosen `id_possibility` (set by the app). */
  selected?: number | string;
  /** Set by the app. */
  combinations_text?: string;
  [field: string]: unknown;
}
