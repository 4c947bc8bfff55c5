import type { StoreFailure } from '../../core/api/store-failure';

/** How a payment window ended: the payment step acts on it. */
export type PaymentPageStatus = 'success' | 'ERROR_DISPLAY' | 'ERROR_NETWORK';

/**
 * What every payment window closes with; with "success", the values the store needs to
 * validate the payment. A window may also close with no result at all.
 */
export interface PaymentPageResult {
  status: PaymentPageStatus;
  params?: Record<string, unknown>;
  /** With "ERROR_DISPLAY" after a store request: why it failed, and the store's words if any. */
  failure?: StoreFailure;
  message?: string;
}
