import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ServerService } from './server.service';
import { DeviceFlag, deviceCookieText, deviceFlagsOfCookies } from './device-cookie-format';

/**
 * Keeps the device cookie (see device-cookie-format.ts) in step with what the device holds: a
 * flag is marked when what it says is stored, and unmarked when that is forgotten. It writes
 * on the client only; during server rendering it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class DeviceCookie {
  private readonly document = inject(DOCUMENT);
  private readonly isBrowser = inject(ServerService).isBrowser;

  /** Marks `flag` as holding, or as no longer holding; the cookie goes once no flag holds. */
  mark(flag: DeviceFlag, holds: boolean): void {
    if (!this.isBrowser) return;
    // Read each time: another tab of the app may have written it since.
    const flags = new Set(deviceFlagsOfCookies(this.document.cookie));
    if (flags.has(flag) === holds) return;
    if (holds) flags.add(flag);
    else flags.delete(flag);
    const secure = this.document.location?.protocol === 'https:';
    this.document.cookie = deviceCookieText(flags, secure);
  }
}
