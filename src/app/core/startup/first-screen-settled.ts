import { DOCUMENT, Injectable, Injector, afterNextRender, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, first } from 'rxjs';
import { ServerService } from '../server/server.service';

/** Quiet time asked for after the page has loaded, before work for later screens starts. */
export const SETTLE_DELAY_MS = 1500;
/** The longest wait for an idle moment once that quiet time is over. */
export const IDLE_TIMEOUT_MS = 3000;

/**
 * Tells when the first screen is drawn and the browser has gone idle after it: the first
 * navigation has ended, its page has rendered, the document has loaded, a quiet time has passed
 * and the browser has an idle moment. Code for later screens (menu content, the toolbar's search,
 * preloaded pages) waits for this, so that it never competes with the first screen. It never
 * settles during server rendering.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenSettled {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly state = signal(false);
  private markSettled!: () => void;
  private readonly whenDone = new Promise<void>((resolve) => (this.markSettled = resolve));

  /** True from then on. */
  readonly settled = this.state.asReadonly();

  constructor() {
    if (!inject(ServerService).isBrowser) return;
    const router = inject(Router);
    const afterRender = () =>
      afterNextRender(() => void this.afterFirstRender(), { injector: this.injector });
    // Asked for after the first navigation, it goes on from the next render.
    if (router.navigated) afterRender();
    else
      router.events
        .pipe(
          filter((event) => event instanceof NavigationEnd),
          first(),
        )
        .subscribe(afterRender);
  }

  /** Resolves once settled; never on the server. */
  whenSettled(): Promise<void> {
    return this.whenDone;
  }

  private async afterFirstRender(): Promise<void> {
    const window = this.document.defaultView;
    if (!window) return;
    if (this.document.readyState !== 'complete') {
      await new Promise((loaded) => window.addEventListener('load', loaded, { once: true }));
    }
    await new Promise((waited) => setTimeout(waited, SETTLE_DELAY_MS));
    await idleMoment(window);
    this.state.set(true);
    this.markSettled();
  }
}

/** The browser's next idle moment (a plain task where it cannot tell). */
function idleMoment(window: Window): Promise<void> {
  return new Promise((idle) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => idle(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(idle, 0);
    }
  });
}
