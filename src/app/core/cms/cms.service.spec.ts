/*
 * Checks CmsService against a mocked HTTP backend: the address it asks for, and which callback
 * each kind of answer leads to.
 */
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../api/api-test-setup';
import { CmsService } from './cms.service';

const PAGE_3 = 'https://www.velbrisk.fr/modules/quorvan/api//cms/3';

describe('CmsService', () => {
  // Sends the request and returns with outcome still empty; it fills only when the test flushes an
  // answer, which runs the callbacks at once, so no await is needed.
  function ask(id: number) {
    const { httpMock } = setUpApiTestBed();
    const outcome: { ok?: unknown; err?: true } = {};
    TestBed.inject(CmsService).getCMSPage(
      id,
      (data) => (outcome.ok = data),
      () => (outcome.err = true),
    );
    return { httpMock, outcome };
  }

  it('asks the store at the API base with a second slash, and gives the data of a 200', () => {
    const { httpMock, outcome } = ask(3);
    const request = httpMock.expectOne(PAGE_3);
    expect(request.request.method).toBe('GET');
    request.flush({ code: 200, data: { content: '<p>CGV</p>' } });
    expect(outcome).toEqual({ ok: { content: '<p>CGV</p>' } });
  });

  // The first body fails on its code; the second passes the code check and fails because its
  // missing data is not a record.
  it.each([
    ['another code', { code: 404, data: 'CMS_NOT_FOUND' }],
    ['a 200 without data', { code: 200 }],
  ])('fails on %s', (_case, body) => {
    const { httpMock, outcome } = ask(3);
    httpMock.expectOne(PAGE_3).flush(body);
    expect(outcome).toEqual({ err: true });
  });

  it('fails when the request fails', () => {
    const { httpMock, outcome } = ask(2);
    httpMock
      .expectOne('https://www.velbrisk.fr/modules/quorvan/api//cms/2')
      .flush(null, { status: 500, statusText: 'Server Error' });
    expect(outcome).toEqual({ err: true });
  });
});
