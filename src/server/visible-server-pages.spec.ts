/*
 * Checks the class exchange on a small parsed document with two invisible pages, one visible page
 * and a text that merely contains the class name.
 */
import { showServerPages } from './visible-server-pages';

describe('showServerPages', () => {
  it('exchanges the invisible-page class for the server-page one, and changes nothing else', () => {
    const document = new DOMParser().parseFromString(
      `<ion-router-outlet>
        <app-login class="ion-page ion-page-invisible store-login"><p>ion-page-invisible</p></app-login>
        <app-home class="ion-page-invisible"></app-home>
        <app-product class="ion-page"></app-product>
      </ion-router-outlet>`,
      'text/html',
    );
    showServerPages(document);
    // `replace` keeps the class's position, hence the exact order expected. Two matching pages
    // also matter: looping over the live collection itself would skip the second.
    const classes = (tag: string) => document.querySelector(tag)!.className;
    expect(classes('app-login')).toBe('ion-page server-page store-login');
    expect(classes('app-home')).toBe('server-page');
    expect(classes('app-product')).toBe('ion-page');
    expect(document.querySelector('app-login p')!.textContent).toBe('ion-page-invisible');
  });
});
