import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The photograph behind the store's login and registration pages. It is the first screen's
 * largest element: it is in the server's HTML, fetched first and never lazily; a shade over it
 * keeps the white texts readable.
 */
@Component({
  selector: 'app-store-cover-kestrune',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    <img
      src="assets/private/kestrune/cover-540.jpg"
      srcset="
        assets/private/kestrune/cover-540.jpg 540w,
        assets/private/kestrune/cover-828.jpg 828w
      "
      sizes="100vw"
      alt=""
      width="540"
      height="1170"
      fetchpriority="high"
    />
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 0;
      overflow: hidden;
      background: #2b2420;
      pointer-events: none;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    :host::after {
      content: '';
      position: absolute;
      inset: 0;
      background: linear-gradient(rgba(0, 0, 0, 0.35), rgba(0, 0, 0, 0.6));
    }
  `,
})
export class StoreCoverComponent {}
