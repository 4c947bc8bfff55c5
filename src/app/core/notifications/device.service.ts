import { Injectable, inject } from '@angular/core';
import { DEVICE_IDENTIFIER, DeviceId } from '../platform/device-identifier';

/** Gives the identifier of the device, sent with its push token. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly identifier = inject(DEVICE_IDENTIFIER);

  /** The device identifier record, with its `uuid`; `failure` when the device gives none. */
  getId(success: (device: DeviceId) => void, failure: () => void): void {
    this.identifier.getId().then(success, (error: unknown) => {
      console.error('Device: no identifier', error);
      failure();
    });
  }
}
