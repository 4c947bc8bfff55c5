import { PrestadriveSlots } from '../customization-modules/prestadrive/prestadrive-slots';
import {
  ProductPrivateSale,
  RawProductPrivateSale,
} from '../customization-modules/privatesales/product-private-sale';
import { AgePopup } from './age-popup';
import { NetreviewsSummary } from './netreviews-summary';
import { ProductCombinations } from './product-combination';
import { ImageTypeEntry, ProductImage } from './product-image';
import { ProductPrice, SalePrice } from './product-price';
import { ProductStock } from './product-stock';

/** Names and descriptions of a product. */
export interface ProductDescription {
  name: string;
  /** Plain text. */
  short?: string;
  short_html?: string;
  /** HTML. */
  full?: string;
  [field: string]: unknown;
}

export interface ProductFeature {
  name: string;
  value: string;
}

/** One line of a pack: which product, which combination, how many. */
export interface PackResumeItem {
  id_product: number | string;
  /** The combination, when the line has one (0 or nothing: the product itself). */
  id_possibility?: number | string | null;
  pack_quantity?: number | string;
  [field: string]: unknown;
}

/**
 * A product as the store sends it (its fields depend on what was asked for), with the few
 * fields the app adds for display.
 */
export interface Product {
  id_product: number | string;
  description?: ProductDescription;
  price?: ProductPrice;
  stock?: ProductStock;
  images?: ProductImage[];
  combinations?: ProductCombinations;
  /** In kilograms, as a number or a numeric text. */
  weight?: number | string;
  reference?: string;
  manufacturer_img?: string;
  netreviews?: NetreviewsSummary;
  is_pack?: boolean | number | string;
  pack_resume_items?: PackResumeItem[];
  pack_full_items?: Product[];
  features?: ProductFeature[];
  accessories?: Product[];
  /** As the store sends it, until the page puts the shaped sale in its place. */
  privatesale?: RawProductPrivateSale | ProductPrivateSale;
  categories?: (number | string)[];
  agepopup?: AgePopup;
  prestadrive?: PrestadriveSlots;
  customizations?: unknown;
  attachments?: unknown;
  /** Set by the app: the default picture's rendition for cards and widgets. */
  defaultImage?: ImageTypeEntry;
  /** Set by the app for sale widgets and cards. */
  salePrice?: SalePrice | ProductPrice;
  /** Set by the app: the weight as shown. */
  weightFormatted?: string;
  /** Set by the app: quantity chosen on a card. */
  selectedQuantity?: number;
  /** Set by the app: milliseconds to the end of the sale. */
  remainingTime?: number;
  [field: string]: unknown;
}
