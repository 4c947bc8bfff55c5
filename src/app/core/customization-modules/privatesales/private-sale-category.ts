import { PrivateSale, StoreNumber } from './private-sale';

/** A sale category of the feed, as the store sends it: the source of one segment. */
export interface RawPrivateSaleCategory {
  /** Attribute names; the first one is the segment's slug. */
  attribute?: string[];
  name?: string;
  colored?: unknown;
  top_text?: string;
  label_color?: string;
  img?: string | false | null;
  backgroundColor?: string;
  /** A non-zero whole number (possibly as text) reserves the category's sales to it. */
  exclusive?: StoreNumber;
  [field: string]: unknown;
}

/** One segment of the private sales: the sales of one sale category. */
export interface PrivateSaleCategory {
  /** Random, unique within one list of segments. */
  id: string;
  slug: string | undefined;
  name: string | undefined;
  currentsales: PrivateSale[];
  futuresales: PrivateSale[];
  lastdaysales: PrivateSale[];
  colored: unknown;
  labelColor: string | undefined;
  topText: string | undefined;
  backgroundColor: string | undefined;
  /** Address of the category's picture, or false. */
  img: string | false;
  /** The private-sales widget keeps its view of the segment here. */
  [field: string]: unknown;
}
