/*
 * Checks which scripts get a hash and how the loader takes the place of the build's script
 * elements. The loader is tested by its markup and by running its text against the test document,
 * since its effect is the elements it adds.
 */
import { inlineScriptHashes, scriptHash, scriptLoader } from './page-scripts';

const TEMPLATE =
  '<!doctype html><html><head><title>Shop</title></head><body><app-root></app-root>' +
  '<script>var sizes = {};</script>' +
  '<script src="polyfills-A1.js" type="module"></script>' +
  '<script src="main-B2.js" type="module"></script></body></html>';

/** Runs a loader script of a page as the browser would, with it as the current script. */
function runLoader(page: string): HTMLScriptElement[] {
  // The loader is told from the template's own inline script by its opening `(function (place`; a
  // page without it makes this line throw.
  const loader = /<script>(\(function \(place[\s\S]*?)<\/script>/.exec(page)![1];
  const place = document.createElement('script');
  document.body.append(place);
  const scope = {
    currentScript: place,
    createElement: (name: string) => document.createElement(name),
  };
  // The parameter named `document` hides the global one, whose `currentScript` would not be
  // `place` here. `createElement` is wrapped above so that it is still called on the real
  // document.
  new Function('document', loader)(scope);
  // Each script is inserted just before `place`, so document order is the order in which the
  // loader added them.
  const added = [...document.body.querySelectorAll('script')].filter((script) => script !== place);
  place.remove();
  // Taken out again so that a later run does not count them as its own.
  added.forEach((script) => script.remove());
  return added as HTMLScriptElement[];
}

describe('scriptHash', () => {
  it('writes the hash source a browser matches against the script text', () => {
    // The digest of the empty text, as policy guides show it.
    expect(scriptHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });
});

describe('inlineScriptHashes', () => {
  it.each<[string, string, boolean]>([
    ['a classic script', '<script>run()</script>', true],
    ['a module', '<script type="module">run()</script>', true],
    ['a script typed as JavaScript', "<script type='text/javascript'>run()</script>", true],
    ['a script with an address', '<script src="a.js"></script>', false],
    [
      'the data carried to the client',
      '<script id="state" type="application/json">{}</script>',
      false,
    ],
    ['structured data', '<script type="application/ld+json">{}</script>', false],
  ])('hashes %s: %s', (_kind, html, hashed) => {
    // Takes the text between the start tag and the end tag, which works as long as a row's script
    // holds no `<`.
    const text = />([^<]*)<\/script>/.exec(html)![1];
    expect(inlineScriptHashes(`<body>${html}</body>`)).toEqual(hashed ? [scriptHash(text)] : []);
  });
});

describe('scriptLoader', () => {
  it("starts the build's scripts in order from one inline script in place of their elements", () => {
    const page = TEMPLATE.replace('<app-root></app-root>', '<app-root><h1>Accueil</h1></app-root>');
    const loaded = scriptLoader(TEMPLATE).load(page);

    expect(loaded).not.toContain('<script src');
    expect(loaded).toContain(
      '<app-root><h1>Accueil</h1></app-root><script>var sizes = {};</script>',
    );
    // Two hashes for three scripts: the `sizes` script keeps its own, and both module elements
    // share the loader's.
    expect(inlineScriptHashes(loaded)).toHaveLength(2);
    // `getAttribute` gives the address as written, where `script.src` would give it resolved
    // against the page. `async` must be false because scripts added by code are otherwise
    // asynchronous and could run out of order.
    expect(
      runLoader(loaded).map((script) => [script.getAttribute('src'), script.type, script.async]),
    ).toEqual([
      ['polyfills-A1.js', 'module', false],
      ['main-B2.js', 'module', false],
    ]);
  });

  it('makes the same loader for every page, so that one hash allows it', () => {
    const loader = scriptLoader(TEMPLATE);
    const first = inlineScriptHashes(loader.load(TEMPLATE));
    const other = inlineScriptHashes(loader.load(TEMPLATE.replace('Shop', 'Soldes')));
    expect(other).toEqual(first);
  });

  // In the first case the polyfills element still matches and only the main one does not: one
  // missing element is enough to leave the page whole, rather than start half of its scripts.
  it.each<[string, string]>([
    ['a page of another build', TEMPLATE.replace('main-B2.js', 'main-C3.js')],
    ['a page without scripts', '<html><body><p>Service unavailable</p></body></html>'],
  ])('leaves %s as it is', (_case, page) => {
    expect(scriptLoader(TEMPLATE).load(page)).toBe(page);
  });
});
