import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Opens an address outside the app, in the device's own browser (or mail or phone app). */
export interface SystemBrowser {
  open(url: string): void;
}

/** The schemes a tapped link of store content may leave the app for. */
const OPENABLE_ADDRESS = /^(?:https?:\/\/|mailto:|tel:)/i;

/**
 * The address a link of store content may be opened at in the system browser, as written; nothing
 * for any other scheme or a relative address, which would be read against the app's own origin.
 */
export function systemBrowserAddress(href: string | null | undefined): string | undefined {
  const address = href?.trim() ?? '';
  return OPENABLE_ADDRESS.test(address) ? address : undefined;
}

/**
 * A new window of the browser (the installed app's web view hands `_system` to the device's
 * browser) that gets no hold on the app's window: `noopener`, so the opened page cannot steer
 * the app through `window.opener`.
 */
export class WindowSystemBrowser implements SystemBrowser {
  constructor(private readonly view: Pick<Window, 'open'> | null) {}

  open(url: string): void {
    this.view?.open(url, '_system', 'noopener');
  }
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SystemBrowser', {
  providedIn: 'root',
  factory: () => new WindowSystemBrowser(inject(DOCUMENT).defaultView),
});
