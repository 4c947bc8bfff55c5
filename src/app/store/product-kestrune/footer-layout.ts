import { DOCUMENT, DestroyRef, Signal, inject, signal } from '@angular/core';
import { ServerService } from '../../core/server/server.service';

/** From this window width up the page's footer sits under the content, not fixed at the foot. */
export const INLINE_FOOTER_QUERY = '(min-width: 768px)';

/**
 * Whether the window is wide enough for the footer under the content, kept up to date while the
 * page lives; nothing where the width is unknown (the server), where both footers are drawn and
 * the styles show one. Call in an injection context.
 */
export function inlineFooterShown(): Signal<boolean | undefined> {
  const query = inject(ServerService).isBrowser
    ? inject(DOCUMENT).defaultView?.matchMedia?.(INLINE_FOOTER_QUERY)
    : undefined;
  const shown = signal<boolean | undefined>(query?.matches);
  if (query) {
    const changed = (event: MediaQueryListEvent) => shown.set(event.matches);
    query.addEventListener('change', changed);
    inject(DestroyRef).onDestroy(() => query.removeEventListener('change', changed));
  }
  return shown.asReadonly();
}
