import { ImageTypeEntry } from './product-image';
import { ProductPrice } from './product-price';

/** One line of a pack's content, ready to show. */
export interface PackItem {
  /** Product id. */
  id: number | string;
  name?: string;
  /** Combination text, only on a line with a combination. */
  attributes?: string;
  price?: ProductPrice;
  image?: ImageTypeEntry;
  packQuantity?: number | string;
}
