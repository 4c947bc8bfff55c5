import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Loads pictures off screen, so that a screen shows a picture only once it is there. */
export interface PicturePreloader {
  /** Resolves with the address once the picture has loaded; fails when it cannot be loaded. */
  load(address: string): Promise<string>;
}

/** The browser's own picture loading. */
export class BrowserPicturePreloader implements PicturePreloader {
  constructor(private readonly document: Document) {}

  load(address: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const picture = this.document.createElement('img');
      picture.onload = () => resolve(address);
      picture.onerror = () => reject(new Error(`the picture ${address} did not load`));
      picture.src = address;
    });
  }
}

export const PICTURE_PRELOADER = new InjectionToken<PicturePreloader>('PicturePreloader', {
  providedIn: 'root',
  factory: () => new BrowserPicturePreloader(inject(DOCUMENT)),
});
