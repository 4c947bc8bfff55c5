/*
 * Feeds store HTML to the sanitiser and looks at the elements and attributes that are left after
 * parsing its output again, so that most checks do not depend on how the HTML is written out. Two
 * tables hold the cases that must survive and those that must go. Single tests then cover frames
 * of the app's own origin, server rendering, the value made for [innerHTML] and the stricter
 * setting.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { STORE_HTML_CONFIG, keepOnlyForeignSecureFrames } from './store-html-policy';
import { StoreHtmlSanitizer } from './store-html-sanitizer';
import { STORE_TEXT_HTML_CONFIG } from './store-text-html-policy';

/**
 * The platform has to be provided before the first inject, because TestBed refuses further
 * configuration once its injector exists. A test can therefore call this, or `parsed`, only once.
 */
function sanitizer(platform: 'browser' | 'server' = 'browser'): StoreHtmlSanitizer {
  TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: platform }] });
  return TestBed.inject(StoreHtmlSanitizer);
}

/** The sanitised HTML, parsed again, to look at what is left. */
async function parsed(html: string): Promise<HTMLElement> {
  // The holder is never attached to the page; queries work on it all the same, and script elements
  // that arrive through innerHTML do not run.
  const holder = document.createElement('div');
  holder.innerHTML = await sanitizer().sanitize(html);
  return holder;
}

describe('StoreHtmlSanitizer', () => {
  describe('keeps what the store means to show', () => {
    // A row holds a label, the store's HTML, a reader that picks the relevant part out of the
    // parsed result, and the value that reader must give.
    it.each<[string, string, (html: HTMLElement) => unknown, unknown]>([
      [
        'a leading style block',
        '<style>.promo { color: #b3462f; }</style><p class="promo">Soldes</p>',
        (html) => html.querySelector('style')?.textContent,
        '.promo { color: #b3462f; }',
      ],
      [
        'style attributes',
        '<p style="text-align: center">Centré</p>',
        (html) => html.querySelector('p')?.getAttribute('style'),
        'text-align: center',
      ],
      [
        'a picture with its size and text',
        '<img src="https://cdn.example/robe.jpg" alt="Robe" width="250" height="250">',
        (html) => {
          const img = html.querySelector('img');
          // The optional chaining turns a lost picture into a list of undefined, so the row fails
          // on a readable difference and not on a type error. A lost attribute shows up as null.
          return ['src', 'alt', 'width', 'height'].map((name) => img?.getAttribute(name));
        },
        ['https://cdn.example/robe.jpg', 'Robe', '250', '250'],
      ],
      [
        'an in-app link with its name',
        '<a name="inapp-contact" href="#">Contactez-nous</a>',
        (html) => [
          html.querySelector('a')?.getAttribute('name'),
          html.querySelector('a')?.getAttribute('href'),
        ],
        ['inapp-contact', '#'],
      ],
      [
        'links to web, mail and phone addresses, and relative ones',
        [
          'https://a.example/',
          'http://b.example/',
          'mailto:sav@velbrisk.fr',
          'tel:+33102030405',
          '/home',
        ]
          .map((href) => `<a href="${href}">x</a>`)
          .join(''),
        (html) => Array.from(html.querySelectorAll('a'), (a) => a.getAttribute('href')),
        [
          'https://a.example/',
          'http://b.example/',
          'mailto:sav@velbrisk.fr',
          'tel:+33102030405',
          '/home',
        ],
      ],
      [
        "another site's https frame, with its size, sandboxed and loaded late",
        '<iframe src="https://video.example/embed/1" width="560" height="315" frameborder="0" allowfullscreen></iframe>',
        (html) => {
          const frame = html.querySelector('iframe');
          // The input has neither sandbox nor loading, so the last two values can only have been
          // added during sanitising.
          return ['src', 'width', 'height', 'frameborder', 'sandbox', 'loading'].map((name) =>
            frame?.getAttribute(name),
          );
        },
        [
          'https://video.example/embed/1',
          '560',
          '315',
          '0',
          'allow-scripts allow-same-origin allow-presentation',
          'lazy',
        ],
      ],
      [
        "a frame's own sandbox and loading, replaced by the app's",
        '<iframe src="https://video.example/" sandbox="allow-top-navigation allow-popups" loading="eager"></iframe>',
        (html) =>
          ['sandbox', 'loading'].map((name) => html.querySelector('iframe')?.getAttribute(name)),
        ['allow-scripts allow-same-origin allow-presentation', 'lazy'],
      ],
    ])('%s', async (_label, html, read, expected) => {
      // Compares deeply, since several readers return arrays.
      expect(read(await parsed(html))).toEqual(expected);
    });
  });

  describe('drops what could run', () => {
    // The third entry is a selector that must match nothing afterwards. It names the element where
    // the whole element has to go, and only the attribute where the element itself may stay, as
    // with a link that loses its href.
    it.each<[string, string, string]>([
      ['a script', '<p>Texte</p><script>window.hostile = 1</script>', 'script'],
      [
        'a script in a style-led page',
        '<style>p{}</style><script>localStorage.x = 1</script>',
        'script',
      ],
      ['an error handler', '<img src="x" onerror="window.hostile = 1" alt="">', '[onerror]'],
      ['a click handler', '<button type="button" onclick="alert(1)">Ok</button>', '[onclick]'],
      [
        'a frame load handler',
        '<iframe src="https://a.example/" onload="resizeIframe(this)"></iframe>',
        '[onload]',
      ],
      ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '[href]'],
      [
        'a javascript: link hidden by case and blanks',
        '<a href=" JaVaScRiPt:alert(1)">x</a>',
        '[href]',
      ],
      ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '[href]'],
      ['a link of another scheme', '<a href="sms:+33102030405">x</a>', '[href]'],
      [
        'a frame written inline',
        '<iframe srcdoc="<script>parent.hostile = 1</script>"></iframe>',
        'iframe',
      ],
      [
        'a frame of a script address',
        '<iframe src="javascript:parent.hostile = 1"></iframe>',
        'iframe',
      ],
      [
        'a frame of data',
        '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>',
        'iframe',
      ],
      ['a frame of a relative address', '<iframe src="/home"></iframe>', 'iframe'],
      ['a frame of a plain http page', '<iframe src="http://video.example/1"></iframe>', 'iframe'],

      [
        'an SVG script address',
        '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
        '[*|href]',
      ],
      ['an object', '<object data="https://a.example/x.swf"></object>', 'object'],
      [
        'a form sending to a script',
        '<form action="javascript:alert(1)"><button>x</button></form>',
        '[action]',
      ],
    ])('%s', async (_label, html, leftOver) => {
      const result = await parsed(html);
      expect(result.querySelector(leftOver)).toBeNull();
      // A second net beside the selector: the payload's words must be gone from the entire output,
      // including text and attributes the selector does not look at. Harmless text in a new row
      // has to avoid these words too, or the row fails.
      expect(result.innerHTML).not.toMatch(/alert|hostile|javascript|on\w+=/i);
    });

    // The table row with the same frame proves only that onload is gone, and would also pass if
    // the whole frame were dropped. This test makes sure that the frame and its neighbours stay.
    it('keeps the text and the frame around a dropped handler', async () => {
      const result = await parsed(
        '<h2>Vidéo</h2><iframe src="https://a.example/" onload="resizeIframe(this)"></iframe>',
      );
      expect(result.querySelector('h2')?.textContent).toBe('Vidéo');
      expect(result.querySelector('iframe')?.getAttribute('src')).toBe('https://a.example/');
    });
  });

  it("drops an https frame of the app's own origin and keeps another site's", async () => {
    const { default: createPurifier } = await import('dompurify');
    const purifier = createPurifier(window);
    // The hook does its work during sanitising, so it has to be registered before the call below.
    keepOnlyForeignSecureFrames(purifier, 'https://app.example');
    const html = purifier.sanitize(
      '<iframe src="https://app.example/account"></iframe><iframe src="https://video.example/"></iframe>',
      { ...STORE_HTML_CONFIG },
    );
    const holder = document.createElement('div');
    holder.innerHTML = html;
    expect(Array.from(holder.querySelectorAll('iframe'), (frame) => frame.src)).toEqual([
      'https://video.example/',
    ]);
  });

  it('gives nothing during server rendering, never the HTML as it came', async () => {
    // The assertion returns a promise; without the await, the test could end before the check is
    // made.
    await expect(sanitizer('server').sanitize('<p>Bonjour</p>')).resolves.toBe('');
  });

  it('marks the sanitised HTML, not the HTML as it came, for [innerHTML]', async () => {
    // Angular's wrapper for bypassed HTML keeps its text in a property that the public type does
    // not show, hence the cast below. Reading it gives the text that [innerHTML] would receive.
    const safe = await sanitizer().toSafeHtml('<p onclick="alert(1)">Bonjour</p>');
    expect(
      String(
        (safe as { changingThisBreaksApplicationSecurity: string })
          .changingThisBreaksApplicationSecurity,
      ),
    ).toBe('<p>Bonjour</p>');
  });

  it('with the stricter setting keeps the markup, but no style and no frame', async () => {
    const holder = document.createElement('div');
    // The input mixes what the default setting keeps (a style block, a style attribute, a foreign
    // https frame) with what it drops as well (a script, an error handler), so the test tells the
    // two settings apart.
    holder.innerHTML = await sanitizer().sanitize(
      '<style>p { color: red }</style><ul><li style="color: red">Sel</li></ul>' +
        '<iframe src="https://video.example/embed/1"></iframe><script>window.ran = 1</script>' +
        '<img src="x" onerror="window.ran = 2">',
      STORE_TEXT_HTML_CONFIG,
    );
    // Proves that the list survived; without this line the next check would also pass on empty
    // output.
    expect(holder.querySelector('li')?.textContent).toBe('Sel');
    expect(holder.querySelector('[style], style, iframe, script, [onerror]')).toBeNull();
  });
});
