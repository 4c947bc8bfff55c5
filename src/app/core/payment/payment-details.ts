/** A payment module offered for the cart. */
export interface PaymentDetails {
  id: number;
  /** Display name. */
  name: string;
  /** Technical name of the store module. */
  moduleName: string;
  /** Absent when the store gives none. */
  moduleVersion?: string | null;
  /** Set from the registry row when the module is paired. */
  logo?: string;
}
