/*
 * Checks that critical CSS is worked out once per page shape and that every page still gets its
 * own body. Most tests run Angular's real processor over a stylesheet held in memory and record
 * each page that reaches it, so the length of that record tells a reused head from a fresh one.
 * The last suite checks the shape itself, on which the reuse depends.
 */
import { ɵInlineCriticalCssProcessor as InlineCriticalCssProcessor } from '@angular/ssr';
import { cachedCriticalCss, cssShapeOf } from './critical-css';

const STYLESHEET = '.sale{color:red}.sold-out{color:grey}.count:empty{display:none}';

/**
 * The title sits before `</head>`, where the shape takes the markup word for word; the body after
 * it counts only through `cssShapeOf`.
 */
function page(body: string, title = 'Accueil'): string {
  return (
    `<!doctype html><html><head><title>${title}</title>` +
    `<link rel="stylesheet" href="styles.css"></head><body>${body}</body></html>`
  );
}

/** The engine's processor over a stylesheet in memory, counting the pages it goes through. */
function setUp(capacity?: number) {
  // The reader ignores the path it is asked for, so no file is needed.
  const processor = new InlineCriticalCssProcessor(async () => STYLESHEET, '/dist/browser');
  const inlined: string[] = [];
  const log = { error: vi.fn() };
  const inline = cachedCriticalCss(
    (html) => {
      inlined.push(html);
      return processor.process(html);
    },
    capacity,
    log,
  );
  return { inline, inlined, log };
}

/** The rules inlined in the head. */
function criticalRules(html: string): string {
  return /<style>(.*?)<\/style>/.exec(html)?.[1] ?? '';
}

describe('cachedCriticalCss', () => {
  it('inlines once for pages whose texts alone differ, each with its own body', async () => {
    const { inline, inlined } = setUp();
    // The seconds stand in a text and in a script's content. Both shrink to `#`, so "45" and "44"
    // give one shape.
    const countdown = (seconds: string) =>
      page(
        `<p class="sale">03h 12m ${seconds}s</p>` +
          `<script type="application/json">{"now":"${seconds}"}</script>`,
      );

    const first = await inline(countdown('45'));
    const second = await inline(countdown('44'));

    expect(inlined).toHaveLength(1);
    expect(criticalRules(first)).toBe('.sale{color:red}');
    expect(second).toContain('<p class="sale">03h 12m 44s</p>');
    expect(second).toContain('{"now":"44"}');
    // A head or body carried over whole from the first page would bring its "45" along.
    expect(second).not.toContain('45');
    expect(second.slice(0, second.indexOf('</head>'))).toBe(
      first.slice(0, first.indexOf('</head>')),
    );
    // The stylesheet still comes, without holding the first paint.
    expect(second).toMatch(/<link rel="stylesheet" href="styles.css" media="print"/);
  });

  // Each pair must give two shapes. "2" becomes `#` while the emptied element keeps nothing, which
  // is what `:empty` depends on. In the last pair, a tag pattern that stopped at the quoted ">"
  // would take the class for text and see no difference.
  it.each<[string, string, string, string]>([
    [
      'another class',
      '<p class="sale">A</p>',
      '<p class="sold-out">A</p>',
      '.sold-out{color:grey}',
    ],
    [
      'an element that became empty',
      '<b class="count">2</b>',
      '<b class="count"></b>',
      '.count:empty{display:none}',
    ],
    [
      'a class after a quoted ">"',
      '<p title="a>b" class="sale">A</p>',
      '<p title="a>b" class="sold-out">A</p>',
      '.sold-out{color:grey}',
    ],
  ])('inlines anew for %s', async (_case, before, after, rules) => {
    const { inline, inlined } = setUp();
    await inline(page(before));
    const changed = await inline(page(after));
    expect(inlined).toHaveLength(2);
    expect(criticalRules(changed)).toContain(rules);
  });

  it('inlines anew for another head, and keeps the last shapes it saw', async () => {
    const { inline, inlined } = setUp(2);
    const body = '<p class="sale">A</p>';
    // With room for two, the third page reuses the first one's head and moves it to the recent
    // end, so five pages take four inlinings.
    for (const title of ['Accueil', 'Soldes', 'Accueil', 'Nouveautés', 'Soldes']) {
      await inline(page(body, title));
    }
    // "Soldes" had been the least lately used when "Nouveautés" came.
    expect(inlined.map((html) => /<title>(.*?)</.exec(html)?.[1])).toEqual([
      'Accueil',
      'Soldes',
      'Nouveautés',
      'Soldes',
    ]);
  });

  it('shares one inlining between pages of one shape rendered at once', async () => {
    const { inline, inlined } = setUp();
    // The first call stores its pending head before it awaits the processor, so the other two find
    // it and wait rather than inline again.
    const pages = await Promise.all(['1', '2', '3'].map((n) => inline(page(`<i>${n}</i>`))));
    expect(inlined).toHaveLength(1);
    expect(pages.map((html) => /<i>(.)<\/i>/.exec(html)?.[1])).toEqual(['1', '2', '3']);
  });

  it('gives the page as it is when inlining fails, and tries again for the next one', async () => {
    const log = { error: vi.fn() };
    let calls = 0;
    const inline = cachedCriticalCss(
      async (html) => {
        calls++;
        if (calls === 1) throw new Error('no stylesheet');
        return html.replace('</head>', '<style>.x{}</style></head>');
      },
      50,
      log,
    );
    const html = page('<p>A</p>');
    // A failed inlining returns the very string it was given, by which the cache knows there is no
    // head to keep and drops the entry.
    expect(await inline(html)).toBe(html);
    expect(log.error).toHaveBeenCalledOnce();
    expect(await inline(html)).toContain('<style>.x{}</style>');
    expect(calls).toBe(2);
  });
});

describe('cssShapeOf', () => {
  // Script content is taken whole, so its `<` opens no tag, and the empty `<style>` and `<i>` get
  // no mark.
  it('keeps tags, attributes and comments, and marks texts and script contents', () => {
    expect(
      cssShapeOf(
        '<div class="a" title="x > y">Bonjour <b>toi</b></div><!--c > d-->' +
          '<script id="s">if (a < b) {}</script><style></style><i></i>',
      ),
    ).toBe(
      '<div class="a" title="x > y">#<b>#</b></div><!--c > d--><script id="s">#</script><style></style><i></i>',
    );
  });
});
