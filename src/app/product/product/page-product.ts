/*
 * Types the product record shared by the page and its modals. The added fields are optional
 * because the record exists before they are written, so readers must allow for their absence.
 */
import { MeatZoneData } from '../../core/customization-modules/aq-meatzoneselector.service';
import { ProductRecipe } from '../../core/customization-modules/aq-productrecipes.service';
import { PackItem } from '../../core/product/pack-item';
import { Product } from '../../core/product/product';
import { ProductPrice } from '../../core/product/product-price';
import { AvailabilityState, ProductPageImage } from './product-rules';

/** The loyalty module's texts of a product. */
export interface ProductLoyalty {
  display_credits?: boolean;
  text1?: string;
  credits?: number | string;
  text2?: string;
  text3?: string;
  total_credits?: number | string;
  text4?: string;
}

/** A loaded product with what the product page writes on it. */
export interface PageProduct extends Product {
  images?: ProductPageImage[];
  currentImages?: ProductPageImage[];
  /**
   * Preferred over the base price when an addition to the cart is reported to the trackers.
   */
  currentPrice?: ProductPrice;
  currentWeight?: string;
  isValid?: AvailabilityState;
  isPack?: boolean;
  /**
   * Can be false instead of a list, so test it before reading items.
   */
  packProducts?: PackItem[] | false;
  aiorLoyalty?: ProductLoyalty;
  aq_productrecipes?: ProductRecipe[];
  aq_meatzoneselector?: MeatZoneData;
}
