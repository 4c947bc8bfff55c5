import { Injectable, REQUEST, inject } from '@angular/core';
import { DeviceFlag, deviceFlagsOfCookies } from './device-cookie-format';

/**
 * What the device cookie of the page request says, during server rendering: which flags hold
 * on the device the page is drawn for. No flag on the client, which has no request.
 */
@Injectable({ providedIn: 'root' })
export class RequestDevice {
  private readonly flags: ReadonlySet<DeviceFlag> = deviceFlagsOfCookies(
    inject(REQUEST, { optional: true })?.headers.get('cookie'),
  );

  holds(flag: DeviceFlag): boolean {
    return this.flags.has(flag);
  }
}
