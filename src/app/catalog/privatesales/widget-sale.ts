import { PrivateSale } from '../../core/customization-modules/privatesales/private-sale';
import { PrivateSaleBanner } from '../../core/customization-modules/privatesales/private-sale-banner';
import { PrivateSaleCategory } from '../../core/customization-modules/privatesales/private-sale-category';

/** A sale as the widget keeps it: the feed's record, with the picture once it has loaded. */
export interface WidgetSale extends PrivateSale {
  /** The address the card draws: the sale's picture, or the stand-in when it did not load. */
  loadedImg?: string;
}

/** A sale category as the widget keeps it: the feed's record with its view of the segment. */
export interface WidgetSaleCategory extends PrivateSaleCategory {
  currentsales: WidgetSale[];
  futuresales: WidgetSale[];
  lastdaysales: WidgetSale[];
  banners?: PrivateSaleBanner[];
  allSales?: WidgetSale[];
  displayedsales?: WidgetSale[];
  displayFuturesales?: boolean;
}

/** The delivery flags that the cards show as tags once read as numbers. */
export const DELIVERY_FLAGS = [
  'express',
  'expe_72h',
  'expe_7j',
  'livraison_gratuite',
  'livraison_noel',
] as const;

/** Whether a tag's value shows: present, and not false, 0, "" or a flag that read as no number. */
export function tagShows(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== false &&
    value !== 0 &&
    value !== '' &&
    !Number.isNaN(value)
  );
}

/**
 * Whether a sale is on its last day. The store writes the mark as the text "1" or "0": read as a
 * number, so that "0" does not count as a mark the way a non-empty text would.
 */
export function isLastDay(sale: WidgetSale): boolean {
  const mark = parseInt(String(sale.is_last_day), 10);
  return tagShows(Number.isNaN(mark) ? sale.is_last_day : mark);
}

/**
 * The delivery flags of an active sale, replaced by their base-10 reading ("1" → 1, "0" → 0,
 * "oui" → NaN, which shows no tag). A sale without `active` keeps what the feed gave.
 */
export function configureDeliveryFlags(sale: WidgetSale): void {
  if (!sale.active) return;
  for (const flag of DELIVERY_FLAGS) sale[flag] = parseInt(String(sale[flag]), 10);
}
