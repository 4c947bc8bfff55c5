/*
 * Checks `CustomPageService` against a fake mobile API: what it posts, and that each request ends
 * in one call of either `ok` or `fail`. `setUp` installs the shop token and returns `ask`, which
 * starts a request with both callbacks spied on; the test then answers through `httpMock`.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../api/api-test-setup';
import { CustomPageService } from './custom-page.service';

const ENDPOINT = 'https://mobile-api.test/applications/customPage';

/**
 * An empty `token` skips `setShopToken`, which leaves the test bed without a shop token.
 */
function setUp(token = 'shop-token') {
  const bed = setUpApiTestBed({ MOBILE_API_URL: 'https://mobile-api.test/' });
  if (token) bed.globals.setShopToken(token);
  const ok = vi.fn();
  const fail = vi.fn();
  const ask = (id: string | number = '655ca7') =>
    TestBed.inject(CustomPageService).getCustomPage(id, ok, fail);
  return { ...bed, ok, fail, ask };
}

describe('CustomPageService', () => {
  it('posts the id as given with the shop token and gives the page on "OK"', () => {
    const { httpMock, ok, fail, ask } = setUp();
    ask('655ca7');
    const request = httpMock.expectOne(ENDPOINT);
    expect(request.request.method).toBe('POST');
    // The service passes just `customPageId`; the token joins the body further down, in
    // `MobileApiHttpService`.
    expect(request.request.body).toEqual({ customPageId: '655ca7', token: 'shop-token' });
    request.flush({ code: 'OK', data: { customPage: { content: '<h1>Livraison</h1>' } } });
    expect(ok).toHaveBeenCalledExactlyOnceWith({ content: '<h1>Livraison</h1>' });
    expect(fail).not.toHaveBeenCalled();
  });

  // The "OK" rows cover each way the page check can fail: a page that is absent, content that is
  // the number 3, and null data, which the optional chaining must survive.
  it.each<[string, (request: TestRequest) => void]>([
    ['another code', (r) => r.flush({ code: 'NOT_FOUND', data: null })],
    ['"OK" without a page', (r) => r.flush({ code: 'OK', data: {} })],
    [
      '"OK" with a page whose content is no text',
      (r) => r.flush({ code: 'OK', data: { customPage: { content: 3 } } }),
    ],
    ['"OK" without data', (r) => r.flush({ code: 'OK', data: null })],
    [
      'an HTTP error',
      (r) => r.flush({ code: 'SERVER_ERROR', data: null }, { status: 500, statusText: 'Error' }),
    ],
    ['no network', (r) => r.error(new ProgressEvent('error'))],
    ['an answer that is no record', (r) => r.flush('<html>')],
  ])('fails once on %s', (_label, answer) => {
    const { httpMock, ok, fail, ask } = setUp();
    ask();
    answer(httpMock.expectOne(ENDPOINT));
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledExactlyOnceWith();
  });

  it('fails at once without a shop token, sending nothing', () => {
    const { httpMock, ok, fail, ask } = setUp('');
    ask();
    // With no request to answer, `fail` must already have run by the time `ask` returns.
    httpMock.expectNone(ENDPOINT);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledExactlyOnceWith();
  });
});
