import { CombinationsProduct } from '../product-combinations-modal-kestrune/combinations-product';

/** A product record as the store's list pages hand it to the card, with the view fields they add. */
export interface KestruneCardProduct extends CombinationsProduct {
  /** Show the brand logo (`manufacturer_img`). */
  displayManufacturerImg?: boolean;
  /** Both set: show the sizes still in stock. */
  displayPrivatesalesAvailableSize?: boolean;
  displayPrivatesalesAvailableSizeMinimal?: boolean;
  /** The sizes still in stock, in display order. */
  privatesalesAvailableSize?: string[];
}

/** The card's display types; any other draws nothing. */
export const KESTRUNE_CARD_TYPES = ['grid_small', 'grid_medium', 'grid_big'] as const;
export type KestruneCardType = (typeof KESTRUNE_CARD_TYPES)[number];
