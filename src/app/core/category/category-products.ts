import {
  ProductPrivateSale,
  RawProductPrivateSale,
} from '../customization-modules/privatesales/product-private-sale';
import { AgePopup } from '../product/age-popup';
import { Product } from '../product/product';
import { CategoryLayer } from './category-layer';
import { CategorySortOption } from './category-sort-option';

/** A node of a category's sub-category tree. */
export interface ChildCategory {
  id_category: number | string;
  name: string;
  childCategories?: ChildCategory[];
  [field: string]: unknown;
}

/** One page of a category's products, with its sorts and filters. */
export interface CategoryProducts {
  id_category: number | string;
  name: string;
  /** This page's products. */
  products: Product[];
  /** Products of the category over all pages. */
  productsNumber: number;
  /** Only for advanced-search categories. */
  sort_orders?: CategorySortOption[];
  layer?: CategoryLayer;
  /** As the store sends it, until the page puts the shaped sale in its place. */
  privatesale?: RawProductPrivateSale | ProductPrivateSale;
  parentCategories?: (number | string)[];
  childCategories?: ChildCategory[];
  agepopup?: AgePopup;
  [field: string]: unknown;
}
