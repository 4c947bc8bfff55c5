import { Injectable, inject } from '@angular/core';
import { ServerService } from '../../core/server/server.service';

/** Told whether its cell is near the visible part of the list, with the cell's height. */
export type NearnessHandler = (near: boolean, height: number) => void;

/** How far beyond the visible part of the list cards stay drawn: one and a half screens. */
export const WINDOW_MARGIN = '150% 0px';

/**
 * The window of a long card list: one observer of the page's scrolling element tells each cell
 * whether it is near the screen, so that far cards give their slider and pictures up and keep
 * only their height. On the server cells stay as they were first drawn; a browser without an
 * observer draws every cell.
 */
@Injectable()
export class ListingWindow {
  private readonly isBrowser = inject(ServerService).isBrowser;
  private observer?: IntersectionObserver;
  private readonly handlers = new Map<Element, NearnessHandler>();

  /** Watches from the page's scrolling element; cells watched before wait for it. */
  attach(root: HTMLElement): void {
    if (!this.isBrowser || typeof IntersectionObserver === 'undefined' || this.observer) return;
    this.observer = new IntersectionObserver((entries) => this.report(entries), {
      root,
      rootMargin: WINDOW_MARGIN,
    });
    for (const element of this.handlers.keys()) this.observer.observe(element);
  }

  watch(element: Element, handler: NearnessHandler): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      handler(true, 0);
      return () => undefined;
    }
    this.handlers.set(element, handler);
    this.observer?.observe(element);
    return () => {
      this.handlers.delete(element);
      this.observer?.unobserve(element);
    };
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.handlers.clear();
  }

  private report(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      this.handlers.get(entry.target)?.(entry.isIntersecting, entry.boundingClientRect.height);
    }
  }
}
