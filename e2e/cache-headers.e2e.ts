/*
 * Fetches files of a built release and compares their Cache-Control headers: a year for names
 * carrying a hash, no-cache for names that stay the same.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { stackSuite } from './support/suite';

/**
 * 31536000 seconds is 365 days of 86400 seconds.
 */
const KEPT_FOR_A_YEAR = 'public, max-age=31536000, immutable';

describe('how long browsers keep the files of a release', () => {
  const stack = stackSuite({ build: 'e2e-worker' });

  it('keeps the hashed bundles for a year and has every file that keeps its name asked again', async () => {
    await stack().capture('cache-headers', async () => {
      const { appUrl } = stack();
      const cacheControl = async (path: string) => {
        const answer = await fetch(`${appUrl}${path}`);
        // Reading the body to its end lets Node release the connection.
        await answer.arrayBuffer();
        assert.equal(answer.status, 200, path);
        return answer.headers.get('cache-control');
      };
      const page = await (await fetch(`${appUrl}/login`)).text();
      // The hash changes with the content, so the names are read from a served page instead of
      // being written here.
      const script = /"(main-[\w-]{8}\.js)"/.exec(page)?.[1];
      const stylesheet = /href="(styles-[\w-]{8}\.css)"/.exec(page)?.[1];
      assert.ok(script && stylesheet, 'the page names its script and its stylesheet');

      // A new release reuses these names. With no-cache a browser may keep its copy but must ask
      // the server before using it.
      const unhashed = [
        '/index.csr.html',
        '/favicon.ico',
        '/manifest.webmanifest',
        '/combined-sw.js',
        '/ngsw-worker.js',
        '/ngsw.json',
        '/firebase-messaging-sw-part.js',
        '/assets/i18n/fr.json',
        '/leaflet.css',
      ];
      const given = Object.fromEntries(
        await Promise.all(
          [`/${script}`, `/${stylesheet}`, ...unhashed].map(
            async (path) => [path, await cacheControl(path)] as const,
          ),
        ),
      );
      // Comparing one object shows every wrong header at once, beside its path.
      assert.deepEqual(given, {
        [`/${script}`]: KEPT_FOR_A_YEAR,
        [`/${stylesheet}`]: KEPT_FOR_A_YEAR,
        ...Object.fromEntries(unhashed.map((path) => [path, 'no-cache'])),
      });
    });
  });
});
