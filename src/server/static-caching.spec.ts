/*
 * Checks by address path which build files may be kept for a year and which must be asked for
 * again.
 */
import { KEPT_FOR_A_YEAR, REVALIDATED, staticCacheControl } from './static-caching';

describe('staticCacheControl', () => {
  // The near misses matter most: `/main-SHORT.js` has five characters where a hash has eight, and
  // `/assets/chunk-AB12CD34.js` has a hashed name in the wrong folder. In `/chunk--jVIfvgn.js` the
  // second hyphen belongs to the hash. A stable name wrongly kept for a year would leave browsers
  // with an old file.
  it.each([
    ['/main-ZQW23PMR.js', KEPT_FOR_A_YEAR],
    ['/chunk-0D81SORX.js', KEPT_FOR_A_YEAR],
    ['/chunk--jVIfvgn.js', KEPT_FOR_A_YEAR],
    ['/chunk-B48x_MhY.js', KEPT_FOR_A_YEAR],
    ['/polyfills-AB12CD34.js', KEPT_FOR_A_YEAR],
    ['/styles-2M44TLBM.css', KEPT_FOR_A_YEAR],
    ['/media/layers-2x-TBM42ERR.png', KEPT_FOR_A_YEAR],
    ['/index.csr.html', REVALIDATED],
    ['/index.html', REVALIDATED],
    ['/favicon.ico', REVALIDATED],
    ['/manifest.webmanifest', REVALIDATED],
    ['/combined-sw.js', REVALIDATED],
    ['/ngsw-worker.js', REVALIDATED],
    ['/ngsw.json', REVALIDATED],
    ['/safety-worker.js', REVALIDATED],
    ['/worker-basic.min.js', REVALIDATED],
    ['/firebase-messaging-sw-part.js', REVALIDATED],
    ['/firebase/firebase-app-compat.js', REVALIDATED],
    ['/assets/i18n/fr.json', REVALIDATED],
    ['/assets/version.json', REVALIDATED],
    ['/assets/icons/icon-72x72.png', REVALIDATED],
    ['/leaflet.css', REVALIDATED],
    ['/ionic-utilities.css', REVALIDATED],
    ['/custom-frame.html', REVALIDATED],
    ['/assets/chunk-AB12CD34.js', REVALIDATED],
    ['/main-SHORT.js', REVALIDATED],
  ])('%s goes out with %s', (path, expected) => {
    expect(staticCacheControl(path)).toBe(expected);
  });
});
