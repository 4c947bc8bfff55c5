import { PaymentModuleInfo } from './payment-module-info';

/** The tile a registry row has the payment step create: the one payment tile. */
export type PaymentTileKind = 'payment';

/** The window a registry row has the payment step open. */
export type PaymentWindowKind = 'payment-page' | 'paypal-page' | 'stripe-page';

/** How the payment window of a row carries the payment out. */
export type PaymentPageType = 'display' | 'form' | 'url' | 'iab';

/** A line of a display window, read from the module data. */
export interface DisplayAttributeSpec {
  /** Translation key of the label (a text no file holds shows as written). */
  name: string;
  /** Translation key shown when the module data lacks the value. */
  noValue: string;
  attribute: string;
  /** The value is shown as several lines, split at `parsingSeparator`. */
  parsing?: boolean;
  parsingSeparator?: string;
}

/** A hidden field of a form window whose fields are listed in the row. */
export interface StaticFormParameter {
  name: string;
  type: 'object' | 'value';
  /** Path of the value in the module data (type "object"). */
  object?: string;
  /** The fixed value (type "value"). */
  defaultValue?: string;
}

/** How a form window builds the form it posts to the provider. */
export interface PaymentFormAttributes {
  /** Path of the form's action address; without it the form comes whole from the store. */
  urlAttribute?: string;
  parametersRetrieveMethod?: 'webservice' | 'static' | 'html';
  /** Path of the object whose keys and values become the hidden fields. */
  parametersWebservice?: string;
  parametersStatic?: StaticFormParameter[];
  /** Path of the store's own form markup. */
  htmlFormAttribute?: string;
}

/** Where a url window finds a ready payment address in the module data. */
export interface PaymentUrlAttributes {
  urlAttribute?: string;
}

/**
 * A row of the payment-module registry: how the module's tile is labelled and filled, which
 * window carries the payment out and in which mode, and what the payment step does once the
 * window has closed. Paths are dotted paths into the display data or the module data.
 */
export interface PaymentRegistryRow extends PaymentModuleInfo {
  component: PaymentTileKind;
  logo: string;
  needValidation?: boolean;
  /** "page" in every row: the pay button opens `element` as a modal window. */
  type: string;
  pageType?: string;
  element: PaymentWindowKind;
  paramsAttribute: string;
  displayAttributes?: DisplayAttributeSpec[] | 'dynamic';
  displayTpl?: boolean;
  getDisplayParamsAttribute?: string;
  formAttributes?: PaymentFormAttributes;
  urlAttributes?: PaymentUrlAttributes;
  getUrlParams?: boolean;
  getUrlParamsAttribute?: string;
  closeOnDomainUrl?: boolean;
  getParams?: boolean;
  getParamsAttribute?: string;
  isMultiAttribute?: string;
  multiParamsAttribute?: string;
  logoDataAttribute?: string;
  multiLogoDataAttributes?: string;
  textDataAttribute?: string;
  cardChoiceListAttribute?: string;
  cardChoiceIdAttribute?: string;
  cardChoiceBrandAttribute?: string;
  cardChoiceDigitsAttribute?: string;
  cardChoiceExpirationAttribute?: string;
  cardChoiceNewCardId?: string;
  [field: string]: unknown;
}
