import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/** Remembers the address shown before the current one, from its own creation on. */
@Injectable({ providedIn: 'root' })
export class PreviousRouteService {
  private readonly router = inject(Router);
  private currentUrl = this.router.url;
  private previousUrl: string | undefined;

  constructor() {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        this.previousUrl = this.currentUrl;
        this.currentUrl = event.urlAfterRedirects;
      });
  }

  /** The address that was current before the last completed navigation. */
  getPreviousUrl(): string | undefined {
    return this.previousUrl;
  }
}
