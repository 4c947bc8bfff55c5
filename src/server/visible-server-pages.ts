import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { BEFORE_APP_SERIALIZED } from '@angular/platform-server';

/** The class the toolkit's outlet gives a page until its entering transition has run. */
const INVISIBLE_PAGE = 'ion-page-invisible';

/**
 * Makes the pages of a rendered document visible: the toolkit keeps a page at opacity 0 until
 * its transition runs, which only happens in a browser, so that the server's HTML would stay
 * unseen until the client has drawn the page again. Only that class is taken off, on the
 * elements that carry it; the client's own pages get it again from the client's outlet.
 */
export function showServerPages(document: Document): void {
  for (const page of Array.from(document.getElementsByClassName(INVISIBLE_PAGE))) {
    page.classList.remove(INVISIBLE_PAGE);
  }
}

/** Runs `showServerPages` on each rendered document just before it is written out. */
export function provideVisibleServerPages(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: BEFORE_APP_SERIALIZED,
      multi: true,
      useFactory: () => {
        const document = inject(DOCUMENT);
        return () => showServerPages(document);
      },
    },
  ]);
}
