import { Injectable, inject } from '@angular/core';
import { StorageService } from '../../core/storage/storage.service';

/** The device-store key of the orders already reported. */
export const REPORTED_ORDERS_KEY = 'reported_orders';
/** Only the latest orders are remembered: a return address is opened soon after its payment. */
const KEPT = 50;

/**
 * The orders whose purchase was reported and logged on this device, so that opening the
 * payment return again (a reload, the history) reports nothing twice.
 */
@Injectable({ providedIn: 'root' })
export class ReportedOrders {
  private readonly storage = inject(StorageService);
  /** Claims of this launch, before the device store has answered. */
  private readonly claimed = new Set<string>();

  /** Calls `first` with true the first time an order is claimed on this device, else false. */
  claim(idOrder: number | string, first: (isFirst: boolean) => void): void {
    const id = String(idOrder);
    if (this.claimed.has(id)) {
      first(false);
      return;
    }
    this.claimed.add(id);
    this.storage.get(REPORTED_ORDERS_KEY, (stored) => {
      const ids = Array.isArray(stored) ? stored.map(String) : [];
      if (ids.includes(id)) {
        first(false);
        return;
      }
      this.storage.set(REPORTED_ORDERS_KEY, [...ids, id].slice(-KEPT), () => first(true));
    });
  }
}
