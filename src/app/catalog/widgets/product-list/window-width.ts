import { DOCUMENT, inject } from '@angular/core';
import { ServerService } from '../../../core/server/server.service';
import { SERVER_WINDOW_WIDTH } from './card-layout';

/** The window's width now; on the server, the phone width its lists are laid out for. */
export function injectWindowWidth(): () => number {
  const view = inject(ServerService).isBrowser ? inject(DOCUMENT).defaultView : null;
  return () => view?.innerWidth ?? SERVER_WINDOW_WIDTH;
}
