/*
 * Checks which frame the custom widget renders and what it posts into it. Each test creates the
 * component through one helper that supplies the widget parameters and a platform id, then looks
 * for the iframe in the host element. Posting is observed by replacing the frame window's
 * postMessage and firing the load event by hand, so nothing depends on a real frame document
 * answering.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '../../../core/testing/translations';
import { WidgetParam } from '../widget-param';
import { CUSTOM_FRAME_ADDRESS, CUSTOM_FRAME_HTML_MESSAGE } from './custom-frame-document';
import { CustomWidgetComponent } from './custom-widget';

async function render(params: WidgetParam[], platform = 'browser') {
  TestBed.configureTestingModule({
    providers: [
      { provide: 'params', useValue: params },
      { provide: PLATFORM_ID, useValue: platform },
      provideTestTranslations({}),
    ],
  });
  const fixture = TestBed.createComponent(CustomWidgetComponent);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/** What the frame is sent each time it loads. */
function loaded(frame: HTMLIFrameElement): unknown[] {
  const posted: unknown[] = [];
  // The spy must be in place before the load event is dispatched. It records the target along with
  // the message and delivers nothing.
  vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(
    (message: unknown, target?: unknown) => posted.push([message, target]),
  );
  frame.dispatchEvent(new Event('load'));
  return posted;
}

const STORE_HTML = '<style>p{color:red}</style><p>Livraison offerte</p><script>go()</script>';

describe('CustomWidgetComponent', () => {
  it("frames the app's frame document sandboxed without the app origin, and sends it the store HTML, scripts included", async () => {
    const frame = (await render([{ name: 'html-css', value: STORE_HTML }])).querySelector(
      'iframe',
    )!;
    expect(frame.id).toBe('custom_iframe');
    // The whole string is compared, so granting one more permission, such as allow-same-origin,
    // fails here.
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
    );
    expect(frame.getAttribute('title')).toBe('COMPONENTS.WIDGETS.CUSTOM.FRAME_TITLE');
    // Nothing of the store's HTML is the frame's document of its own: it would run under the
    // page's policy.
    expect(frame.hasAttribute('srcdoc')).toBe(false);
    expect(frame.getAttribute('src')).toBe(CUSTOM_FRAME_ADDRESS);
    // The outer array has one entry per post, so this also holds the widget to a single message
    // per load.
    expect(loaded(frame)).toEqual([[{ type: CUSTOM_FRAME_HTML_MESSAGE, html: STORE_HTML }, '*']]);
  });

  it('without html-css sends an empty document', async () => {
    const frame = (await render([])).querySelector('iframe')!;
    // A missing parameter must arrive as empty text, not as the word "undefined".
    expect(loaded(frame)).toEqual([[{ type: CUSTOM_FRAME_HTML_MESSAGE, html: '' }, '*']]);
  });

  it('makes no frame on the server', async () => {
    // The HTML is supplied here too, so the platform alone accounts for the absent frame.
    const host = await render([{ name: 'html-css', value: STORE_HTML }], 'server');
    expect(host.querySelector('iframe')).toBeNull();
  });
});
