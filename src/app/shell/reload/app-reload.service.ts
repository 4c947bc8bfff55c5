import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Starts the whole app again at its current address. */
@Injectable({ providedIn: 'root' })
export class AppReloadService {
  private readonly document = inject(DOCUMENT);

  reload(): void {
    this.document.defaultView?.location.reload();
  }
}
