/*
 * Tests the two halves of the switch: the rewriting of markup that the real processor has inlined,
 * so that a change in the handler it writes shows here, and the script's behaviour on link
 * elements in the test document.
 */
import { ɵInlineCriticalCssProcessor as InlineCriticalCssProcessor } from '@angular/ssr';
import { STYLESHEET_SWITCH_SCRIPT, withStylesheetSwitch } from './stylesheet-switch';

const PAGE =
  '<!doctype html><html><head><title>Accueil</title>' +
  '<link rel="stylesheet" href="styles.css"></head><body><p class="sale">-20 %</p></body></html>';

/** The page with its critical rules inlined by the engine's processor. */
function inlined(): Promise<string> {
  // The reader answers any path with the same rules, so no stylesheet is needed on disk.
  const processor = new InlineCriticalCssProcessor(
    async () => '.sale{color:red}.other{color:blue}',
    '/dist/browser',
  );
  return processor.process(PAGE);
}

describe('withStylesheetSwitch', () => {
  it('takes the media handler off the inlined page and puts the switch before the stylesheet', async () => {
    const page = withStylesheetSwitch(await inlined());

    expect(page).not.toMatch(/\son[a-z]+=/);
    const switchAt = page.indexOf(`<script>${STYLESHEET_SWITCH_SCRIPT}</script>`);
    const linkAt = page.indexOf(
      '<link rel="stylesheet" href="styles.css" media="print" data-media="all">',
    );
    // `indexOf` gives -1 for a missing text, so these two checks also prove that both are present.
    expect(switchAt).toBeGreaterThan(0);
    expect(linkAt).toBeGreaterThan(switchAt);
    // Two parts mean exactly one plain `<script>` in the page.
    expect(page.split('<script>')).toHaveLength(2);
    // Without scripts the stylesheet still comes.
    expect(page).toContain('<noscript><link rel="stylesheet" href="styles.css"></noscript>');
  });

  it('leaves a page without media handlers as it is', () => {
    expect(withStylesheetSwitch(PAGE)).toBe(PAGE);
  });
});

describe('the stylesheet switch', () => {
  afterEach(() => document.head.replaceChildren());

  it('gives each stylesheet its media once it has loaded, and the others keep theirs', () => {
    // Listens on the root element in the capture phase, since `load` events do not bubble; it has
    // to run before the events below.
    new Function(STYLESHEET_SWITCH_SCRIPT)();
    const [first, second, plain] = ['a.css', 'b.css', 'c.css'].map((href) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.media = 'print';
      document.head.append(link);
      return link;
    });
    first.setAttribute('data-media', 'all');
    second.setAttribute('data-media', 'screen');

    // After this event `b.css` still holds `data-media`, so the script keeps listening; after the
    // second none is left and it stops. `c.css` never had the attribute and stays at `print`.
    first.dispatchEvent(new Event('load'));
    expect([first.media, second.media]).toEqual(['all', 'print']);
    second.dispatchEvent(new Event('load'));
    plain.dispatchEvent(new Event('load'));

    expect([first.media, second.media, plain.media]).toEqual(['all', 'screen', 'print']);
    expect(document.querySelectorAll('[data-media]')).toHaveLength(0);
  });
});
