import { control } from './devstore-controls';
import { CAMILLE } from './fixtures';

/** The ids of Camille's past orders made by the devstore's control. */
export interface PastOrders {
  detailed: number;
  swiss: number;
  pickup: number;
}

/** Camille's past orders: a delivery under way with all its details, one in CHF, one to collect. */
export function pastOrders(): Promise<PastOrders> {
  return control<PastOrders>('POST', '/orders/past', { email: CAMILLE });
}
