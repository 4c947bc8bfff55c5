import { Injectable, PLATFORM_ID, inject } from '@angular/core';
import { isPlatformBrowser } from '@angular/common';

/** Tells code running on the client from code running during server rendering. */
@Injectable({ providedIn: 'root' })
export class ServerService {
  /** True on the client (browser or installed app), false while rendering on a server. */
  readonly isBrowser = isPlatformBrowser(inject(PLATFORM_ID));
}
