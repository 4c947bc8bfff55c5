import { StoreNumber } from './private-sale';

/** "0000-00-00 00:00:00": a banner date without a bound. */
export const NO_BANNER_BOUND = '0000-00-00 00:00:00';

/** A dated banner of the private sales, as the store sends it. */
export interface PrivateSaleBanner {
  /** Full address of the picture. */
  image: string;
  /** "home" and the slugs of the segments on which the banner shows. */
  pages?: string[];
  /** Slug of the segment the banner opens, "0" for none. */
  id_menu?: string;
  /** Store category the banner opens, "0" for none. */
  id_category?: StoreNumber;
  /** "YYYY-MM-DD HH:mm:ss" local time, or `NO_BANNER_BOUND`. */
  start_date?: string;
  /** "YYYY-MM-DD HH:mm:ss" local time, or `NO_BANNER_BOUND`. */
  end_date?: string;
  [field: string]: unknown;
}
