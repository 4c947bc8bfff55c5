/** How long a browser keeps a file whose name changes with its content: a year, never asked again. */
export const KEPT_FOR_A_YEAR = 'public, max-age=31536000, immutable';

/** A file that keeps its name from one release to the next: asked again each time it is used. */
export const REVALIDATED = 'no-cache';

/**
 * The names the build gives the files it hashes: its scripts and stylesheets at the root
 * (`main-<hash>.js`, `chunk-<hash>.js`, `polyfills-<hash>.js`, `styles-<hash>.css`) and what its
 * stylesheets refer to under `media/`. The hash is eight letters, digits, `_` or `-`. Every other
 * file (the client shell, the icon, the manifest, the workers and their manifest, `assets/`, the
 * stylesheets named by the build settings such as `leaflet.css`) keeps its name.
 */
const HASHED =
  /^\/(?:(?:main|chunk|polyfills|styles)-[\w-]{8}\.(?:js|css)|media\/[^/]+-[\w-]{8}\.\w+)$/;

/** The `Cache-Control` of a file of the build, from its address path ("/main-AB12CD34.js"). */
export function staticCacheControl(path: string): string {
  return HASHED.test(path) ? KEPT_FOR_A_YEAR : REVALIDATED;
}
