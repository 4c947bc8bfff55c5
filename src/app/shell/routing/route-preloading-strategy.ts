import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';

interface NamedRoute {
  route: Route;
  load: () => Observable<unknown>;
}

/**
 * Preloads nothing by itself: it remembers the entries that carry a
 * `data.name`, so that a page can start fetching another page's module ahead
 * of time with `preLoadRoute`.
 */
@Injectable({ providedIn: 'root' })
export class RoutePreloadingStrategy implements PreloadingStrategy {
  private readonly namedRoutes = new Map<string, NamedRoute>();

  preload(route: Route, load: () => Observable<unknown>): Observable<null> {
    const name: unknown = route.data?.['name'];
    if (typeof name === 'string' && name !== '') {
      this.namedRoutes.set(name, { route, load });
    }
    return of(null);
  }

  /** Starts fetching the module of the entry recorded under this name, if any; never reports. */
  preLoadRoute(name: string): void {
    this.namedRoutes
      .get(name)
      ?.load()
      .subscribe({ error: () => undefined });
  }
}
