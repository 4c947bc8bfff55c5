import { Injectable, inject } from '@angular/core';
import { QR_CODE_RENDERER } from '../platform/qr-code';
import { Order } from './order';

/** The width the pickup QR code is drawn at, in pixels. */
export const PICKUP_QR_WIDTH = 200;

/** Whether the order carries pickup data for a QR code. */
export function hasPickupQrCode(order: Pick<Order, 'addvance'> | undefined): boolean {
  const data = order?.addvance?.qr_code_data;
  return data !== undefined && data !== null;
}

/** What the pickup QR code holds: the JSON text of `qr_code_data` (a text keeps its quotes). */
export function pickupQrText(data: unknown): string {
  return JSON.stringify(data);
}

/**
 * The pickup QR code of a click-and-collect order, the one drawing shared by every screen that
 * shows it: the data address of its picture, or nothing when the order has none or it cannot be
 * drawn (logged). Never rejects.
 */
@Injectable({ providedIn: 'root' })
export class PickupQrCode {
  private readonly renderer = inject(QR_CODE_RENDERER);

  async draw(order: Pick<Order, 'addvance'> | undefined): Promise<string | undefined> {
    if (!hasPickupQrCode(order)) return undefined;
    try {
      return await this.renderer.toDataUrl(
        pickupQrText(order!.addvance!.qr_code_data),
        PICKUP_QR_WIDTH,
      );
    } catch (error) {
      console.error('The pickup QR code could not be drawn', error);
      return undefined;
    }
  }
}
