import { PaymentDetails } from './payment-details';
import { PaymentOption } from './payment-option';
import { PaymentModuleInfo } from './payment-module-info';

/**
 * An offered module paired with its registry row. The payment step adds the module's display
 * data, the chosen card and the chosen options.
 */
export interface AssociatedPayment<Row extends PaymentModuleInfo = PaymentModuleInfo> {
  details: PaymentDetails;
  /** The registry row itself, not a copy. */
  components: Row;
  params?: unknown;
  card?: string | number;
  options?: PaymentOption[];
}
