import { SystemBrowser, systemBrowserAddress } from '../core/platform/system-browser';

/**
 * A tap inside store HTML: a link never opens in the app's own window; only an http(s),
 * `mailto:` or `tel:` address is handed to the system browser. Taps beside links go on as usual.
 */
export function openStoreLink(event: Event, within: string, browser: SystemBrowser): void {
  const link = (event.target as Element | null)?.closest?.('a');
  if (!link?.closest(within)) return;
  event.preventDefault();
  const address = systemBrowserAddress(link.getAttribute('href'));
  if (address) browser.open(address);
}
