import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { BEFORE_APP_SERIALIZED } from '@angular/platform-server';
import { SERVER_PAGE } from '../app/shell/root/server-screen-hold';

/** The class the toolkit's outlet gives a page until its entering transition has run. */
const INVISIBLE_PAGE = 'ion-page-invisible';

/**
 * Makes the pages of a rendered document visible: the toolkit keeps a page at opacity 0 until
 * its transition runs, which only happens in a browser, so that the server's HTML would stay
 * unseen until the client has drawn the page again. The class is exchanged for `SERVER_PAGE`
 * on the elements that carry it, which tells the server's pages from the client's, whose
 * outlet gives them the class again.
 */
export function showServerPages(document: Document): void {
  for (const page of Array.from(document.getElementsByClassName(INVISIBLE_PAGE))) {
    page.classList.replace(INVISIBLE_PAGE, SERVER_PAGE);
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
