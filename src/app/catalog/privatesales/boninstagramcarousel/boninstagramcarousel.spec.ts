/*
 * Answers the carousel's one request with a chosen payload or failure, then checks the slides, the
 * caption, the page a tap opens and the component's signals. `carousel()` sets up the fake browser
 * and the API test bed, creates the component and lets it send its request before the test's
 * callback answers it. `data()` builds the callback for a successful answer, so a case names only
 * the fields it changes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { setUpApiTestBed } from '../../../core/api/api-test-setup';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../../core/testing/fake-in-app-browser';
import { BoninstagramcarouselComponent } from './boninstagramcarousel';

const ADDRESS =
  'https://www.velbrisk.fr/modules/quorvan/api/customization/boninstagramcarousel/get';
/**
 * Ends with "/" because the page address is made by plain concatenation.
 */
const INSTAGRAM = 'https://instagram.test/';
const BASE = 'https://www.velbrisk.fr/modules/boninstagramcarousel/';

/** A carousel whose request the test answers. */
async function carousel(answer: (http: HttpTestingController) => void) {
  const browser = new FakeInAppBrowser();
  TestBed.configureTestingModule({ providers: [{ provide: IN_APP_BROWSER, useValue: browser }] });
  const { httpMock } = setUpApiTestBed({ INSTAGRAM_URL: INSTAGRAM });
  TestBed.inject(TranslateService).use('fr');
  const fixture = TestBed.createComponent(BoninstagramcarouselComponent);
  // The first stable point runs `ngOnInit`, which sends the request; answering any earlier would
  // find nothing to answer.
  await fixture.whenStable();
  answer(httpMock);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // Leaves out the two hidden copies, so the tests count each picture once. It is a function
  // because the slides are drawn only after the answer.
  const slides = () => [...host.querySelectorAll<HTMLElement>('.slide:not([aria-hidden]) img')];
  return { fixture, host, browser, slides, component: fixture.componentInstance };
}

const data = (fields: Record<string, unknown>) => (http: HttpTestingController) => {
  // `expectOne` also fails on a second request, which holds the component to asking once.
  const request = http.expectOne(ADDRESS);
  expect(request.request.method).toBe('GET');
  request.flush({
    code: 200,
    data: {
      instagram_type: 'user',
      user_id: 'velbrisk',
      user_tag: '',
      limit: '3',
      baseurl: BASE,
      ...fields,
    },
  });
};

describe('BoninstagramcarouselComponent', () => {
  it('shows the logo, the account and one looping slide per picture, from 0 on', async () => {
    const { host, slides } = await carousel(data({}));
    expect(host.querySelector<HTMLImageElement>('.instagram-logo')?.getAttribute('src')).toBe(
      'assets/images/customize/instagram-logo.png',
    );
    expect(host.querySelector('.instagram-caption')?.textContent).toBe('@velbrisk');
    expect(slides().map((slide) => slide.getAttribute('src'))).toEqual(
      [0, 1, 2].map((i) => `${BASE}img/parseImg/sample-${i}.jpg`),
    );
    // Copies on both sides of the strip make it loop; only the middle one is read out.
    expect(host.querySelectorAll('.slide')).toHaveLength(9);
    // Three pictures in two side copies make 6 buttons that the keyboard must skip.
    expect(host.querySelectorAll('.slide[aria-hidden="true"] button[tabindex="-1"]')).toHaveLength(
      6,
    );
  });

  it.each([
    ['"0"', 0, '0'],
    ['"-1"', 0, '-1'],
    ['"3"', 3, '3'],
    ['7 as a number', 7, 7],
    ['"4 photos"', 4, '4 photos'],
    ['"abc"', 0, 'abc'],
  ])('a limit of %s: %i slides', async (_case, count, limit) => {
    // The limit is read with `parseInt`: "4 photos" gives 4, "abc" gives NaN. Whatever is not
    // above 0 sets `error`, and the whole strip stays out; "-1" asks for no slide instead of
    // throwing.
    const { host, slides, component } = await carousel(data({ limit }));
    expect(slides()).toHaveLength(count);
    expect(!!host.querySelector('.instagram-carousel')).toBe(count > 0);
    expect(component.error()).toBe(count === 0);
  });

  it.each([
    [
      'an account',
      { instagram_type: 'user', user_id: 'velbrisk' },
      '@velbrisk',
      `${INSTAGRAM}velbrisk`,
    ],
    ['an account without name', { instagram_type: 'user', user_id: '' }, undefined, INSTAGRAM],
    [
      'a tag',
      { instagram_type: 'tag', user_tag: 'ventes privées' },
      '@ventes privées',
      `${INSTAGRAM}explore/tags/ventes%20priv%C3%A9es`,
    ],
    [
      'a tag, the other way the store says it',
      { instagram_type: 'tagged', user_tag: 'mode' },
      '@mode',
      `${INSTAGRAM}explore/tags/mode`,
    ],
    [
      'an account with a path in its name',
      { instagram_type: 'user', user_id: '../a?b#c' },
      '@../a?b#c',
      `${INSTAGRAM}..%2Fa%3Fb%23c`,
    ],
    [
      'a kind the app does not know',
      { instagram_type: 'hashtag', user_tag: 'mode' },
      undefined,
      INSTAGRAM,
    ],
  ])('%s: caption and page', async (_case, fields, caption, page) => {
    // The name is encoded as one path segment: the "/" of "../a?b#c" becomes %2F, so it cannot
    // climb to another path, while the caption keeps the raw text. An unknown kind has no caption
    // and opens the bare Instagram address.
    const { host, browser } = await carousel(data(fields));
    expect(host.querySelector('.instagram-caption')?.textContent ?? undefined).toBe(caption);
    host.querySelector<HTMLButtonElement>('.slide:not([aria-hidden]) button')!.click();
    await Promise.resolve();
    expect(browser.opened).toEqual([page]);
  });

  it.each([
    [
      'another code',
      (http: HttpTestingController) =>
        http.expectOne(ADDRESS).flush({ code: 404, data: 'NOT_FOUND' }),
    ],
    [
      'a server error',
      (http: HttpTestingController) =>
        http.expectOne(ADDRESS).flush('', { status: 500, statusText: 'E' }),
    ],
    [
      'no network',
      (http: HttpTestingController) => http.expectOne(ADDRESS).error(new ProgressEvent('error')),
    ],
  ])('%s leaves the carousel out', async (_case, answer) => {
    // The first case is an HTTP success whose body carries another code, and it must end like a
    // real failure.
    const { host, component } = await carousel(answer);
    // `loaded` means that the answer is in, not that it was good; `data` turns from undefined to
    // false to mark the failure.
    expect(component.loaded()).toBe(true);
    expect(component.data()).toBe(false);
    expect(host.querySelector('.instagram-carousel')).toBeNull();
  });

  it('says nothing before the answer', async () => {
    // The request is left pending, so `loaded` stays false and the host stays empty.
    const { host, component } = await carousel(() => undefined);
    expect(component.loaded()).toBe(false);
    expect(host.children).toHaveLength(0);
  });
});
