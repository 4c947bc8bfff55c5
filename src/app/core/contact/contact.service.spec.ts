/*
 * Runs ContactService against a mocked HTTP backend and checks both ends of each call: the request
 * that leaves, and the callback its answer triggers. Each test makes one service call or more,
 * catches the pending request with `expectOne`, then flushes an answer or an error, which runs the
 * callbacks synchronously so they can be asserted on the next line. The failure rows pair an
 * answer with the expected reason and store words, and are shared by the form data and the two
 * store messages. The bug report has its own rows because the mobile API answers with text codes.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../api/api-test-setup';
import { StoreFailure } from '../api/store-failure';
import { ContactFailure, ContactService } from './contact.service';

const STORE_API = 'https://www.velbrisk.fr/modules/quorvan/api/';
const MOBILE_API = 'https://mobile-api.test/';

function setUp() {
  const bed = setUpApiTestBed({ MOBILE_API_URL: MOBILE_API });
  // The bug report test expects this value back as `token` in the request body, though the caller
  // of `reportBug` never passes it.
  bed.globals.setShopToken('shop-token');
  return { ...bed, contactSvc: TestBed.inject(ContactService) };
}

/**
 * Form values come back as text, so the id 2 reads as "2" and an undefined field as "undefined". A
 * field appended twice would show only its last value here.
 */
function formOf(request: TestRequest): Record<string, FormDataEntryValue> {
  return Object.fromEntries((request.request.body as FormData).entries());
}

type Answer = (request: TestRequest) => void;
type Why = [StoreFailure, string | undefined];
/**
 * The code in the body and the HTTP status lead to different reasons: code 500 in a successful
 * HTTP response is "refused", while HTTP status 500 is "unanswered". HTTP 403 still counts as a
 * refusal, but its bare "FORBIDDEN" must not be passed on as the store's words.
 */
const FAILURES: [string, Answer, Why][] = [
  [
    'another code',
    (r) => r.flush({ code: 500, data: { message: 'Message trop long.' } }),
    ['refused', 'Message trop long.'],
  ],
  [
    'an HTTP refusal',
    (r) => r.flush({ code: 403, data: 'FORBIDDEN' }, { status: 403, statusText: 'Forbidden' }),
    ['refused', undefined],
  ],
  [
    'a server error',
    (r) => r.flush({ code: 500, data: 'ERROR' }, { status: 500, statusText: 'Error' }),
    ['unanswered', undefined],
  ],
  ['no network', (r) => r.error(new ProgressEvent('error')), ['unanswered', undefined]],
];

/** One failure callback, with why and the store's words (none counts as undefined). */
function expectFailure(err: ReturnType<typeof vi.fn>, [failure, storeMessage]: Why): void {
  expect(err).toHaveBeenCalledOnce();
  const [given, words] = err.mock.calls[0] as [StoreFailure, string | undefined];
  expect([given, words]).toEqual([failure, storeMessage]);
}

describe('ContactService', () => {
  describe('getContactFormData', () => {
    it('asks GET contact with no id, query or extra header and gives the data on code 200', () => {
      const { httpMock, contactSvc } = setUp();
      const ok = vi.fn();
      const data = { contacts: [{ id_contact: 2, name: 'SAV' }], orders: [] };
      contactSvc.getContactFormData(ok, () => undefined);
      // A text argument is compared with the whole address including its query, so an id in the
      // path or an added parameter would find no match and throw.
      const request = httpMock.expectOne(`${STORE_API}contact`);
      expect(request.request.method).toBe('GET');
      request.flush({ code: 200, data });
      expect(ok).toHaveBeenCalledExactlyOnceWith(data);
    });

    // The additional row belongs to this call alone: the form needs its data, whereas the two
    // sends accept code 200 with null data and pass on an undefined message.
    it.each<[string, Answer, Why]>([
      ...FAILURES,
      [
        'code 200 without a record',
        (r) => r.flush({ code: 200, data: null }),
        ['refused', undefined],
      ],
    ])('fails on %s', (_label, answer, why) => {
      const { httpMock, contactSvc } = setUp();
      const ok = vi.fn();
      const err = vi.fn();
      contactSvc.getContactFormData(ok, err);
      answer(httpMock.expectOne(`${STORE_API}contact`));
      expect(ok).not.toHaveBeenCalled();
      expectFailure(err, why);
    });
  });

  describe('the two store messages send every field, a missing one as "undefined"', () => {
    type Send = (svc: ContactService, ok: () => void, err: ContactFailure) => void;
    // Each row holds a label, the endpoint, the call and the exact form expected. The calls are
    // wrapped because the two methods take different arguments. With no product, "contact" still
    // carries `id_product` as the text "undefined", while "contact-order" has no such field at
    // all.
    const cases: [string, string, Send, Record<string, string>][] = [
      [
        'contact, all given',
        'contact',
        (svc, ok, err) => svc.sendToCustomerService(2, 14, 5, 'a@b.fr', 'Bonjour', ok, err),
        { id_contact: '2', id_order: '14', id_product: '5', email: 'a@b.fr', message: 'Bonjour' },
      ],
      [
        'contact, no order nor product',
        'contact',
        (svc, ok, err) =>
          svc.sendToCustomerService(2, undefined, undefined, 'a@b.fr', 'Bonjour', ok, err),
        {
          id_contact: '2',
          id_order: 'undefined',
          id_product: 'undefined',
          email: 'a@b.fr',
          message: 'Bonjour',
        },
      ],
      [
        'contact-order without a product',
        'contact-order',
        (svc, ok, err) => svc.sendOrderContact(14, undefined, 'Où en est-elle ?', ok, err),
        { id_order: '14', message: 'Où en est-elle ?' },
      ],
      [
        'contact-order with a product',
        'contact-order',
        (svc, ok, err) => svc.sendOrderContact(14, 5, 'Abîmé', ok, err),
        { id_order: '14', id_product: '5', message: 'Abîmé' },
      ],
    ];

    it.each(cases)('%s', (_label, endpoint, send, form) => {
      const { httpMock, contactSvc } = setUp();
      const ok = vi.fn();
      send(contactSvc, ok, () => undefined);
      const request = httpMock.expectOne(`${STORE_API}${endpoint}`);
      expect(request.request.method).toBe('POST');
      // The comparison covers the whole form, so a surplus field fails as surely as a missing one.
      expect(formOf(request)).toEqual(form);
      request.flush({ code: 200, data: { message: 'Merci' } });
      expect(ok).toHaveBeenCalledExactlyOnceWith('Merci');
    });

    it.each(FAILURES)('fails on %s', (_label, answer, why) => {
      const { httpMock, contactSvc } = setUp();
      // Picks the rows at index 1 and 2, one for each endpoint. The choice is by position: a row
      // inserted before them changes which calls are tested.
      for (const [, endpoint, send] of cases.slice(1, 3)) {
        const ok = vi.fn();
        const err = vi.fn();
        send(contactSvc, ok, err);
        answer(httpMock.expectOne(`${STORE_API}${endpoint}`));
        expect(ok).not.toHaveBeenCalled();
        expectFailure(err, why);
      }
    });
  });

  describe('reportBug', () => {
    it('posts the four fields with the shop token and gives the report on "OK"', () => {
      const { httpMock, contactSvc } = setUp();
      const ok = vi.fn();
      contactSvc.reportBug('Camille', 'a@b.fr', '0601020304', 'Ça plante', ok, () => undefined);
      const request = httpMock.expectOne(`${MOBILE_API}applications/reportBug`);
      // Unlike the store messages, this body is a plain object rather than form data.
      expect(request.request.body).toEqual({
        name: 'Camille',
        email: 'a@b.fr',
        phone: '0601020304',
        message: 'Ça plante',
        token: 'shop-token',
      });
      // Success is the text "OK" here, not 200, and `ok` receives the inner `bugReport` record
      // rather than the whole data.
      request.flush({ code: 'OK', data: { bugReport: { id: 9 } } });
      expect(ok).toHaveBeenCalledExactlyOnceWith({ id: 9 });
    });

    // "OK" with empty data counts as refused, since only a returned report proves arrival. The 502
    // row answers with plain text instead of the usual record and must still end as "unanswered".
    it.each<[string, Answer, Why]>([
      ['another code', (r) => r.flush({ code: 'ERROR', data: null }), ['refused', undefined]],
      [
        "another code in the store's words",
        (r) => r.flush({ code: 'ERROR', data: 'Adresse e-mail invalide.' }),
        ['refused', 'Adresse e-mail invalide.'],
      ],
      ['"OK" without the report', (r) => r.flush({ code: 'OK', data: {} }), ['refused', undefined]],
      [
        'a server error',
        (r) => r.flush('Bad gateway', { status: 502, statusText: 'Bad gateway' }),
        ['unanswered', undefined],
      ],
      ['no network', (r) => r.error(new ProgressEvent('error')), ['unanswered', undefined]],
    ])('fails on %s', (_label, answer, why) => {
      const { httpMock, contactSvc } = setUp();
      const err = vi.fn();
      // The empty phone does not hold the report back: the request is still expected on the next
      // line.
      contactSvc.reportBug('C', 'a@b.fr', '', 'x', vi.fn(), err);
      answer(httpMock.expectOne(`${MOBILE_API}applications/reportBug`));
      expectFailure(err, why);
    });
  });
});
