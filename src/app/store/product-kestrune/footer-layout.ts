import {
  DOCUMENT,
  DestroyRef,
  Signal,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { ServerService } from '../../core/server/server.service';
import { atIdle } from '../idle-start/at-idle';

/** From this window width up the page's footer sits under the content, not fixed at the foot. */
export const INLINE_FOOTER_QUERY = '(min-width: 768px)';

/** Which of the page's two footers are drawn; the styles show the one the width asks for. */
export interface FootersDrawn {
  fixed: boolean;
  inline: boolean;
}

/**
 * The footer the window's width shows is drawn at once, following the window, and the other at
 * the browser's first idle moment once `shown` (the footers have something to draw), ready for
 * a turn of the screen. The server, which knows no width, draws both. Call in an injection
 * context.
 */
export function footersDrawn(shown: Signal<boolean>): Signal<FootersDrawn> {
  const view = inject(ServerService).isBrowser ? inject(DOCUMENT).defaultView : null;
  const query = view?.matchMedia?.(INLINE_FOOTER_QUERY);
  if (!view || !query) return signal({ fixed: true, inline: true }).asReadonly();
  const wide = signal(query.matches);
  const both = signal(false);
  const changed = (event: MediaQueryListEvent) => wide.set(event.matches);
  query.addEventListener('change', changed);
  const stop = () => query.removeEventListener('change', changed);
  let cancelIdle: (() => void) | undefined;
  effect(() => {
    if (!shown() || cancelIdle) return;
    cancelIdle = untracked(() =>
      atIdle(view, () => {
        stop();
        both.set(true);
      }),
    );
  });
  inject(DestroyRef).onDestroy(() => {
    stop();
    cancelIdle?.();
  });
  return computed(() => ({ fixed: both() || !wide(), inline: both() || wide() }));
}
