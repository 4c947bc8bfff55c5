import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';
import { FirstScreenSettled } from '../../core/startup/first-screen-settled';

interface NamedRoute {
  route: Route;
  load: () => Observable<unknown>;
}

/**
 * Preloads nothing by itself: it remembers the entries that carry a
 * `data.name`, so that a page can start fetching another page's module ahead
 * of time with `preLoadRoute`. That fetch waits until the first screen has
 * settled, so that it never competes with it.
 */
@Injectable({ providedIn: 'root' })
export class RoutePreloadingStrategy implements PreloadingStrategy {
  private readonly namedRoutes = new Map<string, NamedRoute>();
  private readonly firstScreen = inject(FirstScreenSettled);

  preload(route: Route, load: () => Observable<unknown>): Observable<null> {
    const name: unknown = route.data?.['name'];
    if (typeof name === 'string' && name !== '') {
      this.namedRoutes.set(name, { route, load });
    }
    return of(null);
  }

  /**
   * Fetches the module of the entry recorded under this name, if any, once the first screen has
   * settled (at once after that); never reports.
   */
  preLoadRoute(name: string): void {
    const named = this.namedRoutes.get(name);
    if (!named) return;
    void this.firstScreen
      .whenSettled()
      .then(() => named.load().subscribe({ error: () => undefined }));
  }
}
