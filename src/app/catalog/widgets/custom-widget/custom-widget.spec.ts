/*
 * Checks the iframe the widget draws: its sandbox, its title and the document handed over in
 * srcdoc. The platform is an argument of render, so the same component can be drawn as in the
 * browser or as on the server, where no iframe may appear.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '../../../core/testing/translations';
import { WidgetParam } from '../widget-param';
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

/**
 * Holds a style and a script because Angular's HTML sanitising would drop both; finding the whole
 * text in srcdoc shows that it went through unchanged.
 */
const STORE_HTML = '<style>p{color:red}</style><p>Livraison offerte</p><script>go()</script>';

describe('CustomWidgetComponent', () => {
  it('frames the store HTML, scripts included, sandboxed without the app origin', async () => {
    const frame = (await render([{ name: 'html-css', value: STORE_HTML }])).querySelector('iframe');
    expect(frame?.id).toBe('custom_iframe');
    // The exact list matters: as allow-same-origin is not in it, the frame's scripts run in an
    // origin apart from the app's.
    expect(frame?.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
    );
    expect(frame?.getAttribute('title')).toBe('COMPONENTS.WIDGETS.CUSTOM.FRAME_TITLE');
    const document = frame?.getAttribute('srcdoc') ?? '';
    expect(document.startsWith(STORE_HTML)).toBe(true);
    // Then the watcher that reports the body's height to the page.
    expect(document.slice(STORE_HTML.length)).toMatch(
      /^<script>[\s\S]*scrollHeight[\s\S]*postMessage\(\{ type: 'resize-iframe', height: height \}[\s\S]*requestAnimationFrame[\s\S]*<\/script>$/,
    );
  });

  it('without html-css frames the watcher alone', async () => {
    const frame = (await render([])).querySelector('iframe');
    // With no parameter nothing stands before the watcher, so the document opens with its tag.
    expect(frame?.getAttribute('srcdoc')).toMatch(/^<script>/);
  });

  it('makes no frame on the server', async () => {
    const host = await render([{ name: 'html-css', value: STORE_HTML }], 'server');
    expect(host.querySelector('iframe')).toBeNull();
  });
});
