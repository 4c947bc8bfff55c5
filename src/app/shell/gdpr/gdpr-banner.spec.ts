/*
 * Checks when the consent banner is drawn, on the server and in the browser, and when its text is
 * requested. `setUp` prepares the storage, the request and the transferred text before it creates
 * the component, since the banner decides in its constructor what to do. Each test then answers
 * the text request or asserts that there was none, and looks for the banner in the page.
 */
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { REQUEST, TransferState, makeStateKey } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Globals } from '../../core/globals/globals';
import { DEVICE_BRIDGE } from '../../core/platform/device-bridge';
import { ServerService } from '../../core/server/server.service';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { FakeDeviceBridge } from '../../core/testing/fake-device-bridge';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { GdprBanner } from './gdpr-banner';

/**
 * Matches on the end of the address, so the tests do not depend on how the shop's address is put
 * before it.
 */
const GDPR_URL = (request: HttpRequest<unknown>) => request.url.endsWith('/api/gdpr');
const TEXT = 'Nous utilisons des cookies';

/**
 * Giving `server` makes the render a server one, with that address and cookie; without it the
 * banner runs as in a browser. `drawnText` is the text handed over by an earlier server render,
 * and `consent` a consent already stored on the device.
 */
interface Setup {
  server?: { url: string; cookie?: string };
  drawnText?: string;
  consent?: boolean;
}

function setUp({ server, drawnText, consent }: Setup) {
  const store = new MemoryDeviceStore();
  if (consent) store.data.set('gdpr_validated', true);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: store },
      { provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge('web') },
      ...(server
        ? [
            { provide: ServerService, useValue: { isBrowser: false } },
            {
              provide: REQUEST,
              useValue: new Request(server.url, {
                headers: server.cookie ? { cookie: server.cookie } : {},
              }),
            },
          ]
        : []),
    ],
  });
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  // Must come before the component is created: the constructor reads the load status once, and
  // draws nothing unless it is "success".
  globals.setLoadStatus('success');
  const state = TestBed.inject(TransferState);
  // The key is the same string as the banner's own, which is what makes the two meet in
  // `TransferState`.
  if (drawnText) state.set(makeStateKey<string>('gdpr-banner'), drawnText);
  const fixture = TestBed.createComponent(GdprBanner);
  fixture.detectChanges();
  const banner = () => (fixture.nativeElement as HTMLElement).querySelector('#gdpr-banner');
  return { fixture, banner, state, store, httpMock: TestBed.inject(HttpTestingController) };
}

describe('GdprBanner', () => {
  // Fails a test that leaves a request unanswered, so a needless call for the text is caught even
  // where no test line looks for it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('is drawn by the server for a device without the consent, and its text handed to the client', async () => {
    const { fixture, banner, state, httpMock } = setUp({
      server: { url: 'https://app.velbrisk.fr/login', cookie: 'vb_device=signed-in' },
    });
    // The banner accepts a text only with code 200 in the body, whatever the HTTP status says.
    httpMock.expectOne(GDPR_URL).flush({ code: 200, data: { gdpr: TEXT } });
    await fixture.whenStable();
    expect(banner()?.querySelector('p')?.textContent).toBe(TEXT);
    expect(state.get(makeStateKey<string>('gdpr-banner'), null)).toBe(TEXT);
  });

  it.each<[string, string, string | undefined]>([
    [
      'a device whose cookie says the consent is kept',
      'https://app.velbrisk.fr/login',
      'vb_device=consent',
    ],
    ['the store screenshots', 'https://app.velbrisk.fr/login?previewScreenshots=1', undefined],
  ])('is left out by the server for %s, unasked', async (_label, url, cookie) => {
    const { fixture, banner, httpMock } = setUp({ server: { url, cookie } });
    await fixture.whenStable();
    httpMock.expectNone(GDPR_URL);
    expect(banner()).toBeNull();
  });

  it("draws the server's text in the client's first render, without asking for it again", async () => {
    const { fixture, banner, httpMock } = setUp({ drawnText: TEXT });
    expect(banner()?.querySelector('p')?.textContent).toBe(TEXT);
    await fixture.whenStable();
    fixture.detectChanges();
    // No consent is stored here, so the storage check ends in its "none kept" branch; the text
    // already drawn is what stops the request there.
    httpMock.expectNone(GDPR_URL);
    expect(banner()).not.toBeNull();
  });

  it("takes the server's banner away when the device keeps the consent after all", async () => {
    const { fixture, banner } = setUp({ drawnText: TEXT, consent: true });
    // The transferred text is drawn first, before the stored consent has been read.
    expect(banner()).not.toBeNull();
    // The storage answers later through a callback, so the check is repeated, with a new render
    // each time, until the banner has gone.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(banner()).toBeNull();
    });
  });
});
