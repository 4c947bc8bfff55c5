import { DOCUMENT, InjectionToken, REQUEST, inject } from '@angular/core';
import { ServerService } from '../server/server.service';

function langOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address, 'http://localhost').searchParams.get('lang') || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The language the address asks for with its `lang` query parameter: on the client the page's
 * address; during server rendering the address of the request being rendered ("queryLang").
 */
export const QUERY_LANG = new InjectionToken<string | undefined>('queryLang', {
  providedIn: 'root',
  factory: () =>
    inject(ServerService).isBrowser
      ? langOf(inject(DOCUMENT).location?.href)
      : langOf(inject(REQUEST, { optional: true })?.url),
});
