/*
 * Runs pages through the same steps in order, critical CSS, then the stylesheet switch, then the
 * script loader, and checks the resulting markup against the headers `pagePolicy` makes from the
 * same template. The link between the two is the hash: a script whose text differs by one
 * character from what was hashed would not start in a browser. The build's index is checked apart,
 * as it goes out without these steps.
 */
import { ɵInlineCriticalCssProcessor as InlineCriticalCssProcessor } from '@angular/ssr';
import { environment } from '../environments/environment';
import { paymentProviders } from '../environments/payment-providers';
import { STORE_ADDRESS } from '../environments/store-address';
import { pagePolicy } from './page-policy';
import { inlineScriptHashes } from './page-scripts';
import { withStylesheetSwitch } from './stylesheet-switch';

/** A build's index as the build writes it: an inline script of its own, then its module. */
const TEMPLATE =
  '<!doctype html><html lang="fr"><head><title>Velbrisk</title><base href="/">' +
  '<style>ion-menu:not(.hydrated){display:none}</style>' +
  '<link rel="stylesheet" href="styles-X1.css"></head>' +
  '<body><app-root></app-root>\n<script>\n  (function (document) { document.documentElement.setAttribute("data-sizes", "{}"); })(document);\n</script>' +
  '<script src="main-Y2.js" type="module"></script></body></html>';

/** A page rendered from it: the app drawn, the answers carried to the client. */
const RENDERED = TEMPLATE.replace(
  '<app-root></app-root>',
  '<app-root ng-server-context="ssr"><h1 class="title">Accueil</h1></app-root>',
).replace('</body>', '<script id="state" type="application/json">{"a":1}</script></body>');

const SETTINGS = { environment, paymentProviders, storeAddress: STORE_ADDRESS };

async function sent(page: string): Promise<string> {
  const processor = new InlineCriticalCssProcessor(
    async () => '.title{color:red}',
    '/dist/browser',
  );
  // `secure` finds the build's script elements word for word, so this also tests that the CSS
  // processor leaves those tags unchanged; otherwise the page would come back without its loader.
  return pagePolicy(TEMPLATE, SETTINGS).secure(withStylesheetSwitch(await processor.process(page)));
}

function scriptSources(policy: string): string[] {
  // The space after the name keeps out longer directive names such as `script-src-elem`.
  const directive = policy.split('; ').find((part) => part.startsWith('script-src '))!;
  return directive.split(' ').slice(1);
}

describe('pagePolicy', () => {
  it.each<[string, string]>([
    ['the client shell', TEMPLATE],
    ['a rendered page', RENDERED],
  ])(
    'allows every inline script of %s as sent, and starts its module by them',
    async (_page, page) => {
      const html = await sent(page);
      const allowed = scriptSources(
        pagePolicy(TEMPLATE, SETTINGS).headers['Content-Security-Policy'],
      );

      expect(html).not.toContain('<script src');
      // The quoted name is in the original element as well as in the loader's list, so this proves
      // the loader is there only together with the check above.
      expect(html).toContain('"main-Y2.js"');
      const hashes = inlineScriptHashes(html);
      // The template's own inline script, the stylesheet switch and the loader make three. The
      // rendered page's JSON block adds none, since its type does not run. Without the count, an
      // empty list would pass the loop below.
      expect(hashes).toHaveLength(3);
      for (const hash of hashes) expect(allowed).toContain(hash);
    },
  );

  it('gives the camera and the location to the app alone', () => {
    expect(pagePolicy(TEMPLATE, SETTINGS).headers['Permissions-Policy']).toBe(
      'camera=(self), geolocation=(self)',
    );
  });

  it("starts the build's index as the build wrote it: its module by the page's origin, its inline script by its hash", () => {
    const made = pagePolicy(TEMPLATE, SETTINGS);
    const allowed = scriptSources(made.indexHeaders['Content-Security-Policy']);
    expect(allowed).toContain("'self'");
    // Under `'strict-dynamic'` browsers ignore `'self'`, so the index's module element, which no
    // loader adds, would be blocked.
    expect(allowed).not.toContain("'strict-dynamic'");
    expect(allowed).toEqual(expect.arrayContaining(inlineScriptHashes(TEMPLATE)));
    expect(scriptSources(made.headers['Content-Security-Policy'])).toContain("'strict-dynamic'");
    // Leaves out the script sources, the one directive in which the two policies may differ.
    const others = (policy: string) =>
      policy.split('; ').filter((part) => !part.startsWith('script-src '));
    expect(others(made.indexHeaders['Content-Security-Policy'])).toEqual(
      others(made.headers['Content-Security-Policy']),
    );
    expect(made.indexHeaders['Permissions-Policy']).toBe(made.headers['Permissions-Policy']);
  });
});
