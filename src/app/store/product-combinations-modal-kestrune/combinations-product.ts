import { Product } from '../../core/product/product';
import { ProductCombinations } from '../../core/product/product-combination';
import { ProductPrice } from '../../core/product/product-price';
import { FormattedImage } from '../../core/platform/page-common';
import { AvailabilityState } from './combinations-modal-result';

/**
 * A product record as the store's product views share it: the view fields that the card, the
 * combinations modal and the product page write into it beside the store's own.
 */
export interface CombinationsProduct extends Product {
  combinations?: ProductCombinations & {
    /** The stock of the combination last matched. */
    selectedQuantity?: number;
  };
  /** The price of the chosen combination, else the product's. */
  currentPrice?: ProductPrice;
  isValid?: AvailabilityState;
  /** Written by the store's product card. */
  imagesFormatted?: FormattedImage[];
}
