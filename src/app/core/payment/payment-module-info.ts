/**
 * A row of the payment-module registry, as far as the payment service reads it. The checkout's
 * registry rows carry more fields (windows, display and form settings) on top of these.
 */
export interface PaymentModuleInfo {
  /** The module's technical name, compared exactly with `PaymentDetails.moduleName`. */
  name: string;
  /**
   * Lowest module version (dotted whole numbers) the row applies to; a row without it serves
   * every version that no versioned row of the same name claims.
   */
  version?: string;
  /** App asset path of the module's default logo, copied onto the paired details. */
  logo?: string;
  /** Dotted path of the module's own data inside its display data ("" for the data itself). */
  paramsAttribute?: string;
  /** The module can pay with a saved card. */
  cardChoice?: boolean;
  /** Field of the module data that switches the saved-card choice on. */
  cardChoiceActiveAttribute?: string;
  /** Top-level fields of the display data that hold an option group. */
  options?: string[];
  /** Field holding an information text shown under the selected tile. */
  additionalInformationDataAttribute?: string;
  /** Field holding the kind of that text: "string" or "html". */
  additionalInformationTypeDataAttribute?: string;
  /** Fields of the module data kept on the device between two display calls. */
  additionnalParams?: string[];
}
