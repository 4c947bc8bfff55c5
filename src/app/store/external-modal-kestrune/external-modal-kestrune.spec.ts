/*
 * Opens the content-page modal on the shared sign-in bed and answers its store request by hand.
 * One test follows HTML through the real sanitiser into the rendered content; the table checks
 * that unusable answers end in the error paragraph.
 */
import { TestBed } from '@angular/core/testing';
import { API } from '../../core/customer/customer-test-data';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { setUpStoreSignIn } from '../store-sign-in/store-sign-in-test-bed';
import { ExternalModalKestrunePage } from './external-modal-kestrune';

async function open(idCMS: number) {
  const bed = setUpStoreSignIn();
  // The spy still calls the real method, so a test can check both the raw HTML passed in and the
  // cleaned result.
  const sanitize = vi.spyOn(TestBed.inject(StoreHtmlSanitizer), 'sanitize');
  const fixture = TestBed.createComponent(ExternalModalKestrunePage);
  // Set before the first change detection, because ngOnInit reads the id to make its request.
  fixture.componentRef.setInput('idCMS', idCMS);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return {
    ...bed,
    sanitize,
    shown: async () => {
      await bed.settle();
      await fixture.whenStable();
      return host.querySelector('ion-content')?.innerHTML ?? '';
    },
  };
}

describe('ExternalModalKestrunePage', () => {
  it('shows the page through the store sanitiser', async () => {
    const s = await open(3);
    // Until the answer comes the content signal is undefined, so not even the error paragraph
    // shows.
    expect(await s.shown()).not.toContain('<p');
    s.http
      .expectOne(`${API}/cms/3`)
      .flush({ code: 200, data: { content: '<h2>CGV</h2><img src="x" onerror="alert(1)">' } });
    // The sanitiser's code comes when it is first needed, however long that takes.
    await vi.waitFor(async () => expect(await s.shown()).toContain('<h2>CGV</h2>'), {
      timeout: 10_000,
    });
    const shown = await s.shown();
    expect(s.sanitize).toHaveBeenCalledWith('<h2>CGV</h2><img src="x" onerror="alert(1)">');
    expect(shown).not.toContain('onerror');
  });

  // The optional third column is passed to flush as the response status; without it the answer is
  // an HTTP 200, even where the body's own code is 404.
  it.each<[string, object | null, object?]>([
    ['an empty content', { code: 200, data: { content: '' } }],
    ['no content', { code: 200, data: {} }],
    ['another code', { code: 404, data: 'CMS_NOT_FOUND' }],
    ['a failed request', null, { status: 500, statusText: 'Error' }],
  ])('gives the error paragraph for %s', async (_case, body, failure) => {
    const s = await open(2);
    s.http.expectOne(`${API}/cms/2`).flush(body, failure);
    expect(await s.shown()).toMatch(
      /<p[^>]*class="external-modal__error"[^>]*>\s*CMS_PAGE.ERROR\s*<\/p>/,
    );
  });
});
