import { PrivateSale, RawPrivateSale } from './private-sale';
import { PrivateSaleBanner } from './private-sale-banner';
import { RawPrivateSaleCategory } from './private-sale-category';

/** The private-sales feed as the store sends it (`data` of GET /customization/privatesales). */
export interface RawPrivateSalesFeed {
  /** Folder of the sale pictures, under the shop address. */
  link_img?: string;
  newsales?: RawPrivateSale[];
  currentsales?: RawPrivateSale[];
  lastdaysales?: RawPrivateSale[];
  futuresales?: RawPrivateSale[];
  categories?: RawPrivateSaleCategory[];
  banners?: PrivateSaleBanner[];
  [field: string]: unknown;
}

/** The private sales as the screens show them; a list is present only when it has sales. */
export interface PrivateSalesFeed {
  lastdaysales?: PrivateSale[];
  /** The new sales, then the current ones. */
  currentsales?: PrivateSale[];
  /** Always present: copies of the current sales that are top sales. */
  top_sales: PrivateSale[];
  futuresales?: PrivateSale[];
  /** The store's sale categories, unchanged, when it sent them. */
  categories?: RawPrivateSaleCategory[];
  /** The banners whose dates hold now, when the store sent banners. */
  banners?: PrivateSaleBanner[];
}
