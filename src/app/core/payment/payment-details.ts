/** A payment module offered for the cart. */
export interface PaymentDetails {
  /** The store's module id, or a random text for a sub-module of a split module. */
  id: number | string;
  /** Display name. */
  name: string;
  /** Technical name of the store module. */
  moduleName: string;
  /** Absent when the store gives none. */
  moduleVersion?: string | null;
  /** Set from the registry row when the module is paired. */
  logo?: string;
}
