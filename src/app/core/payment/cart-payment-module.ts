/** A payment module the store offers for the cart (`data.modules` of `carts/payments`). */
export interface CartPaymentModule {
  id_module: number | string;
  /** The module's technical name. */
  name: string;
  version?: string | null;
  [field: string]: unknown;
}

/** The `data` of `carts/payments`. */
export interface CartPayments {
  modules: CartPaymentModule[];
  [field: string]: unknown;
}
