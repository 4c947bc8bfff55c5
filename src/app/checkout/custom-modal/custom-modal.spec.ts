/*
 * Drives the custom page modal in a test bed where the page service, the alerts and the outside
 * browser are doubles, while the globals and the HTML sanitizer come from injection. One helper
 * builds the modal with a scripted list of answers, renders it until the sanitised content is in
 * place, and hands back the doubles. The cases then look at what was rendered, opened and
 * requested.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CustomPageService } from '../../core/custom-page/custom-page.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { FakeSystemBrowser } from '../../core/testing/fake-system-browser';
import { provideTestTranslations } from '../../core/testing/translations';
import { CustomModalPage } from './custom-modal';

const CONTENT =
  '<p>Livraison en 48 h. <a href="https://transport.example/suivi">Suivi</a> ' +
  '<a href="tel:+33100000000">Appeler</a> <a href="/cgv">CGV</a>' +
  '<img src="x" onerror="alert(1)"><script>alert(2)</script></p>';

/**
 * Each request for the page takes the next entry of answers; once the list is used up, a request
 * succeeds.
 */
async function open(answers: ('ok' | 'fail')[]) {
  const requests: string[] = [];
  const alerts = { twoButtons: vi.fn((..._args: unknown[]) => Promise.resolve()) };
  const browser = new FakeSystemBrowser();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTestTranslations({}),
      { provide: AlertService, useValue: alerts },
      { provide: SYSTEM_BROWSER, useValue: browser },
      {
        provide: CustomPageService,
        useValue: {
          // Answers synchronously, so a scripted failure reaches the alert during the first
          // detectChanges.
          getCustomPage: (id: string, ok: (page: { content: string }) => void, err: () => void) => {
            requests.push(id);
            if (answers.shift() === 'fail') err();
            else ok({ content: CONTENT });
          },
        },
      },
    ],
  });
  const globals = TestBed.inject(Globals);
  // Three entries share id 4, but only the top-level one of type custompage gives the title:
  // neither "Robes" nor the nested "Non" may win. The ids here are numbers while the modal gets
  // the text "4".
  globals.setPages([
    { type: 'custompage', id: 4, name: 'Livraison' },
    { type: 'category', id: 4, name: 'Robes', subs: [{ type: 'custompage', id: 4, name: 'Non' }] },
  ] as never);
  // Set before the component exists, so its ngOnInit loads the page without waiting for the
  // load:success event.
  globals.setLoadStatus('success');
  const fixture = TestBed.createComponent(CustomModalPage);
  fixture.componentInstance.customPageId = '4';
  fixture.detectChanges();
  const settle = async () => {
    // The content is set only after the sanitizer's promise resolves, so a single detectChanges
    // would still render without it. Several rounds let chained promises finish.
    for (let i = 0; i < 5; i++) {
      await fixture.whenStable();
      await TestBed.inject(StoreHtmlSanitizer).sanitize('');
      fixture.detectChanges();
    }
  };
  await settle();
  return { fixture, requests, alerts, browser, settle, host: fixture.nativeElement as HTMLElement };
}

describe('CustomModalPage', () => {
  it('shows the page sanitised under its menu title; links open outside, only http(s), mailto and tel', async () => {
    const modal = await open(['ok']);
    expect(modal.fixture.componentInstance.title()).toBe('Livraison');
    const content = modal.host.querySelector('.page__content')!;
    expect(content.innerHTML).not.toMatch(/onerror|<script/);
    // All three links are clicked; the relative /cgv must not show up among the opened addresses.
    for (const link of Array.from(content.querySelectorAll('a'))) link.click();
    expect(modal.browser.opened).toEqual(['https://transport.example/suivi', 'tel:+33100000000']);
  });

  it('offers a retry after a failed load, and loads again', async () => {
    const modal = await open(['fail', 'ok']);
    // The callbacks are picked by position: the fifth argument retries, the sixth declines.
    const [message, , , , retry, cancel] = modal.alerts.twoButtons.mock.calls[0]!;
    expect(message).toBe('CUSTOM_PAGE.ALERT.ERROR');
    // Declining comes first to see the error state set; the retry must then clear it and use the
    // second answer, "ok".
    (cancel as () => void)();
    expect(modal.fixture.componentInstance.isError()).toBe(true);
    (retry as () => void)();
    await modal.settle();
    expect(modal.requests).toEqual(['4', '4']);
    expect(modal.host.querySelector('.page__content')).not.toBeNull();
  });
});
