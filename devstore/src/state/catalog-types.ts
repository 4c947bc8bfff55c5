/**
 * The store's catalog as `fixtures/catalog/*.json` hold it. Field names are those the store
 * sends; texts the shopper reads are kept once per store language ("1" French, "2" English),
 * and a product's prices carry their amounts without tax beside the amounts shown.
 */

/** Store language ids, as the `lang` header sends them. */
export const LANG_IDS = ['1', '2'] as const;
export type LangId = (typeof LANG_IDS)[number];

/** One text per store language. */
export type Localized = Record<LangId, string>;

/** The store's root category: the parent of the top categories, never listed itself. */
export const ROOT_CATEGORY_ID = 2;

export interface CatalogCategory {
  id_category: number;
  /** `ROOT_CATEGORY_ID` for a top category. */
  id_parent: number;
  level_depth: number;
  position: number;
  name: Localized;
  description: Localized;
  link_rewrite: Localized;
}

export interface CatalogAttribute {
  id_attribute: number;
  name: Localized;
  /** The swatch colour of a colour attribute. */
  color?: string;
}

export interface CatalogAttributeGroup {
  id_attribute_group: number;
  group_type: 'select' | 'color';
  name: Localized;
  attributes: CatalogAttribute[];
}

export interface CatalogFeatureValue {
  id_feature_value: number;
  value: Localized;
}

export interface CatalogFeature {
  id_feature: number;
  name: Localized;
  values: CatalogFeatureValue[];
}

export interface CatalogManufacturer {
  id_manufacturer: number;
  name: string;
  description: Localized;
}

/**
 * A price as the store computes it (`ProductPrice`): amounts with tax as shown, plus the same
 * amounts without tax (`...TaxExcl`, six decimals). With tax = without tax × 1.2, rounded.
 */
export interface CatalogPrice {
  displayPrice: number;
  beforeReduction: number;
  displayPriceTaxExcl: number;
  beforeReductionTaxExcl: number;
  reductionType: 'amount' | 'percentage' | null;
  /** A fraction of 1 for "percentage", an amount with tax for "amount", else 0. */
  reductionAmount: number;
  /** The product's own reduction with tax; 0 on a product whose reduction is per combination. */
  discountAmount: number;
  /** Everything taken off this price, with tax. */
  totalDiscountAmount: number;
  /** "YYYY-MM-DD HH:mm:ss", null without reduction. */
  endDate: string | null;
  unit_price: number;
  unit_price_unity: string;
  taxIncl: boolean;
}

export interface CatalogAvailability {
  text: Localized;
  color: string;
}

export interface CatalogStock {
  quantities: number;
  /** 1 when orders are taken out of stock. */
  isOutOfStockAllowed: 0 | 1;
  available_for_order: boolean;
  stock_management: boolean;
  custom_availability?: CatalogAvailability;
}

export interface CatalogImage {
  id_image: number;
  is_default: boolean;
}

export interface CatalogDescription {
  name: string;
  /** Plain text. */
  short: string;
  short_html: string;
  full: string;
}

/** One combination (`ProductCombination`); its id is the store's `id_product_attribute`. */
export interface CatalogPossibility {
  id_possibility: number;
  reference: string;
  ean13: string;
  is_default: boolean;
  quantity: number;
  /** One attribute id per attribute group, in the groups' display order. */
  attributes_list: number[];
  /** Its pictures, first = its own; empty: all the product's pictures. */
  images_list: number[];
  price: CatalogPrice;
  /** Weight of this combination in kilograms. */
  weight: number;
  custom_availability?: CatalogAvailability;
}

export interface CatalogProductFeature {
  id_feature: number;
  id_feature_value: number;
}

export interface CatalogProduct {
  id_product: number;
  reference: string;
  ean13: string;
  id_manufacturer: number;
  id_category_default: number;
  /** Category ids as text, the default category and its parents. */
  categories: string[];
  /** "YYYY-MM-DD HH:mm:ss". */
  date_add: string;
  /** Units sold, for the best sellers. */
  sales: number;
  /** Kilograms. */
  weight: number;
  description: Record<LangId, CatalogDescription>;
  /** The price of the default combination, or of the product without combinations. */
  price: CatalogPrice;
  stock: CatalogStock;
  /** false once the store has taken the product off its catalog; absent: active. */
  active?: boolean;
  images: CatalogImage[];
  features: CatalogProductFeature[];
  combinations: { possibilities: CatalogPossibility[] };
  /** Ids of products sold with it. */
  accessories: number[];
}
