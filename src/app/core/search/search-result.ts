import { Product } from '../product/product';

/** One page of a search: the products in page order and the count over all pages. */
export interface SearchResult {
  products: Product[];
  total?: number;
  [field: string]: unknown;
}
