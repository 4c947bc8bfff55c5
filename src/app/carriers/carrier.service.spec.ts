/*
 * Checks CarrierService against a mocked HTTP backend, concentrating on which replies count as
 * success and what the callbacks then receive. Tests build a fresh bed with setUp; those with
 * callbacks start the call, look up the pending request, answer it, then compare what the
 * callbacks recorded. The request must be looked up after the call and answered before the
 * comparison, because the service reports through callbacks only. The later groups cover work done
 * on plain data: joining carriers to registry rows, reading extras, weekday names and opening
 * hours.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { setUpApiTestBed } from '../core/api/api-test-setup';
import { CarrierDetails, CarrierExtra } from './carrier';
import { AppCarriersList } from './app-carriers-list';
import { CarrierService } from './carrier.service';

/**
 * Ends in a slash because the tests append the service's relative paths to it directly.
 */
const BASE = 'https://www.velbrisk.fr/modules/quorvan/api/';

/**
 * An empty token is passed by the test that expects getShopCarriers to fail without sending.
 */
function setUp(shopToken = 'shop-token') {
  const bed = setUpApiTestBed();
  bed.globals.setShopToken(shopToken);
  // The rows come from the app's own registry, not from a fixture, so changing its order or a logo
  // path there can break the associateCarriers tests.
  return { ...bed, svc: TestBed.inject(CarrierService), rows: new AppCarriersList().get() };
}

/** Records which callback ran, and with what. */
function spy() {
  // The argument list is kept whole, so fail() records [] and fail('refused') records ['refused'];
  // the tests rely on that difference in length.
  const calls: [string, unknown[]][] = [];
  return {
    calls,
    ok: (...args: unknown[]) => calls.push(['ok', args]),
    fail: (...args: unknown[]) => calls.push(['fail', args]),
  };
}

/**
 * Leaving moduleName out gives a record without the key, while null is kept as a value. The
 * service compares strictly, so the two behave differently.
 */
const carrier = (id: number | string, moduleName?: string | null): CarrierDetails => ({
  id,
  name: `carrier ${id}`,
  priceWithVat: 5,
  priceWithoutVat: 4,
  ...(moduleName === undefined ? {} : { moduleName }),
});

describe('CarrierService', () => {
  describe('success tests of the store and mobile calls', () => {
    // The callbacks are typed without parameters so that one table can hold methods with different
    // callback signatures; the spy still records whatever arrives.
    type Call = (svc: CarrierService, ok: () => void, fail: () => void) => void;
    /** Each call, its path, and what its failure callback gets for a refusal and for no answer. */
    const store: [string, Call, string, unknown[], unknown[]][] = [
      [
        'getPrestashopCarriers',
        (s, ok, fail) => s.getPrestashopCarriers(ok, fail),
        'carts/carriers',
        ['refused'],
        ['unanswered'],
      ],
      [
        'getSpecificCarrier',
        (s, ok, fail) => s.getSpecificCarrier('dhlexpress', ok, fail),
        'modules/carriers/dhlexpress/display',
        [],
        [],
      ],
    ];

    it.each(store)('%s takes the number 200 only', (_name, call, path, refused, unanswered) => {
      const { svc, httpMock } = setUp();
      const first = spy();
      call(svc, first.ok, first.fail);
      // The HTTP exchange succeeds here, but the code in the body is text, and '200' === 200 is
      // false, so the service takes the failure branch.
      httpMock.expectOne(BASE + path).flush({ code: '200', data: { carriers: [] } });
      expect(first.calls).toEqual([['fail', refused]]);
      const second = spy();
      call(svc, second.ok, second.fail);
      httpMock.expectOne(BASE + path).flush({ code: 200, data: { carriers: [] } });
      expect(second.calls).toEqual([['ok', [{ carriers: [] }]]]);
      const third = spy();
      call(svc, third.ok, third.fail);
      // A ProgressEvent simulates a request that got no response, which reaches the service's
      // error callback instead of its reply callback.
      httpMock.expectOne(BASE + path).error(new ProgressEvent('error'));
      expect(third.calls).toEqual([['fail', unanswered]]);
      httpMock.verify();
    });

    it('getDefaultCarrier answers nothing for the text "200" and for a failure', () => {
      const { svc, httpMock } = setUp();
      const answers: unknown[] = [];
      // In this list null stands for a network failure; the other entry is a body to flush.
      for (const reply of [{ code: '200', data: { default_carrier: 12 } }, null]) {
        svc.getDefaultCarrier((info) => answers.push(info));
        const request = httpMock.expectOne(BASE + 'carts/default-carrier');
        if (reply) request.flush(reply);
        else request.error(new ProgressEvent('error'));
      }
      svc.getDefaultCarrier((info) => answers.push(info));
      httpMock.expectOne(BASE + 'carts/default-carrier').flush({
        code: 200,
        data: { default_carrier: 12 },
      });
      // The number 12 was also in the first reply but was withheld there because of its text code.
      // Failures still call back, with undefined, so the caller is not left waiting.
      expect(answers).toEqual([undefined, undefined, { default_carrier: 12 }]);
    });

    it('getShopCarriers needs the text "OK": the number 200 fails', () => {
      const { svc, httpMock } = setUp();
      const url = 'applications/carriers';
      const first = spy();
      svc.getShopCarriers(first.ok, first.fail);
      const request = httpMock.expectOne((r) => r.url.endsWith(url));
      // The service itself posts an empty object, so the token seen here is added by the mobile
      // API client.
      expect(request.request.body).toEqual({ token: 'shop-token' });
      request.flush({ code: 200, data: { carriers: [] } });
      const second = spy();
      svc.getShopCarriers(second.ok, second.fail);
      httpMock.expectOne((r) => r.url.endsWith(url)).flush({ code: 'OK', data: { carriers: [] } });
      expect(first.calls).toEqual([['fail', []]]);
      // The outer list holds the arguments and the inner one is the empty carrier list, which
      // counts as success.
      expect(second.calls).toEqual([['ok', [[]]]]);
    });

    it('getShopCarriers without a shop token fails and sends nothing', () => {
      const { svc, httpMock } = setUp('');
      const calls = spy();
      svc.getShopCarriers(calls.ok, calls.fail);
      httpMock.expectNone(() => true);
      expect(calls.calls).toEqual([['fail', []]]);
    });
  });

  describe('getExtraCarrier', () => {
    it('without ids answers false before returning and sends nothing', () => {
      const { svc, httpMock } = setUp();
      const calls = spy();
      svc.getExtraCarrier([], calls.ok, calls.fail);
      // Compared right after the call with nothing flushed, which proves that ok(false) runs
      // synchronously.
      expect(calls.calls).toEqual([['ok', [false]]]);
      httpMock.expectNone(() => true);
    });

    it('sends the ids as a JSON list and hands back the map; a reply without data fails', () => {
      const { svc, httpMock } = setUp();
      const first = spy();
      svc.getExtraCarrier([12, 15], first.ok, first.fail);
      const request = httpMock.expectOne((r) => r.url.startsWith(BASE + 'carts/extra-carriers'));
      // Reading the value through searchParams undoes any percent-encoding, so it can be compared
      // with plain JSON.
      expect(new URL(request.request.urlWithParams).searchParams.get('carriers')).toBe('[12,15]');
      request.flush({ code: 500, data: { extra_carriers: { 12: {} } } });
      const second = spy();
      svc.getExtraCarrier([12], second.ok, second.fail);
      httpMock
        .expectOne((r) => r.url.startsWith(BASE + 'carts/extra-carriers'))
        .flush({ code: 200 });
      // `code` is not looked at; the map is.
      expect(first.calls).toEqual([['ok', [{ 12: {} }]]]);
      // The code is 200 here, yet the call fails because data is missing, the reverse of the first
      // reply.
      expect(second.calls).toEqual([['fail', []]]);
    });
  });

  describe('saves', () => {
    // Only result is set, which separates the two rules: saveDeliveryPoint accepts either field,
    // saveInfoCommande reads status alone.
    const reply = { status: false, result: true };

    it('saveDeliveryPoint takes a set result as success', () => {
      const { svc, httpMock } = setUp();
      const calls = spy();
      svc.saveDeliveryPoint('soliberte', 'save-delivery-point', { id: 3 }, calls.ok, calls.fail);
      httpMock.expectOne(BASE + 'modules/carriers/soliberte/save-delivery-point').flush(reply);
      expect(calls.calls).toEqual([['ok', [reply]]]);
    });

    it('saveInfoCommande needs status: a result alone fails', () => {
      const { svc, httpMock } = setUp();
      const calls = spy();
      svc.saveInfoCommande('soliberte', 'save-info-commande', { cart: 3 }, calls.ok, calls.fail);
      httpMock.expectOne(BASE + 'modules/carriers/soliberte/save-info-commande').flush(reply);
      expect(calls.calls).toEqual([['fail', ['refused']]]);
    });

    // The rows cover both routes into saveFailureOf. A body such as { status: 0, data: … } has a
    // numeric status but no body key, so it is treated as a reply and refused; HTTP and network
    // errors go through failureOfHttpError. Only a refusal may carry a message.
    it.each<[string, (request: TestRequest) => void, unknown[]]>([
      [
        'a reply in words',
        (r) => r.flush({ status: 0, data: 'Téléphone requis.' }),
        ['refused', 'Téléphone requis.'],
      ],
      ['a reply with a code word', (r) => r.flush({ status: 0, data: 'INVALID' }), ['refused']],
      [
        'a client error in words',
        (r) =>
          r.flush(
            { code: 400, data: { message: 'Mode inconnu.' } },
            { status: 400, statusText: 'x' },
          ),
        ['refused', 'Mode inconnu.'],
      ],
      ['a server error', (r) => r.flush(null, { status: 500, statusText: 'x' }), ['unanswered']],
      ['a cut network', (r) => r.error(new ProgressEvent('error')), ['unanswered']],
      [
        'a garbled answer',
        (r) => r.flush('{"st', { status: 200, statusText: 'OK' }),
        ['unanswered'],
      ],
    ])('saveInfoCommande tells why it failed: %s', (_how, answer, why) => {
      const { svc, httpMock } = setUp();
      const calls = spy();
      svc.saveInfoCommande('soliberte', 'save-info-commande', { cart: 3 }, calls.ok, calls.fail);
      answer(httpMock.expectOne(BASE + 'modules/carriers/soliberte/save-info-commande'));
      // A missing message must leave a single argument, not a trailing undefined, since the
      // lengths of the lists are compared too.
      expect(calls.calls).toEqual([['fail', why]]);
    });

    it('a refused save hands its reply to fail; extra inputs go under extra-input', () => {
      const { svc, httpMock } = setUp();
      const calls = spy();
      svc.saveExtraInput('dpdfrance', 'phone', { value: '06' }, calls.ok, calls.fail);
      httpMock
        .expectOne(BASE + 'modules/carriers/dpdfrance/extra-input/phone')
        .flush({ status: 0, otp: 'x' });
      // Status 0 counts as not set and there is no result, so the save is refused and the caller
      // receives the reply intact, including fields the service does not know.
      expect(calls.calls).toEqual([['fail', [{ status: 0, otp: 'x' }]]]);
    });

    it('getPoints reaches ok with a reply without data, fail only on a transport failure', () => {
      const { svc, httpMock } = setUp();
      const calls = spy();
      svc.getPoints('soliberte', 'points', { lat: 1 }, calls.ok, calls.fail);
      svc.getPoints('soliberte', 'points', { lat: 1 }, calls.ok, calls.fail);
      // Both requests share one url, so match is used: expectOne would throw on two. They come
      // back in sending order.
      const [first, second] = httpMock.match(BASE + 'modules/carriers/soliberte/points');
      // The 404 is only a field of the body; the HTTP status is still a success, and getPoints
      // passes the reply on without reading code.
      first!.flush({ code: 404 });
      second!.error(new ProgressEvent('error'));
      expect(calls.calls.map(([name]) => name)).toEqual(['ok', 'fail']);
      expect(calls.calls[0]![1]).toEqual([{ code: 404 }]);
    });
  });

  describe('associateCarriers', () => {
    it('puts the generic carriers first, then the registry order, and writes the row logo', () => {
      const { svc, rows } = setUp();
      // The module carrier is listed first on purpose. Rows form the outer loop, so carriers 1 and
      // 2 are taken by the generic row before 3 is reached, giving 1, 2, 3.
      const carriers = [carrier(3, 'soliberte'), carrier(1), carrier(2)];
      const result = svc.associateCarriers(rows, carriers);
      expect(result.map((entry) => entry.details.id)).toEqual([1, 2, 3]);
      // Looks at the input record, not the result, because associateCarriers writes logo and
      // dataAttribute into the objects it is given.
      expect(carriers[0]).toMatchObject({
        logo: 'assets/images/modules/carriers/colissimo-logo.png',
        dataAttribute: 'points',
      });
      // Identity, not equality: the result refers to the caller's own records, so later changes to
      // one are seen in both.
      expect(result[0]!.details).toBe(carriers[1]);
    });

    // The generic row has an undefined mainModuleName, and null !== undefined, so a null name
    // matches no row.
    it('drops a carrier whose module has no row, and one whose module name is null', () => {
      const { svc, rows } = setUp();
      const result = svc.associateCarriers(rows, [
        carrier(1, 'unknownmodule'),
        carrier(2, null),
        carrier(3, 'bbcarrier'),
      ]);
      expect(result.map((entry) => entry.details.id)).toEqual([3]);
    });
  });

  describe('checkExtras', () => {
    const slots = { aposttimevalue: { 1: ['10:00'] }, securedrive: 't' };
    const booked = { hour_drive_time: '10:00', complet_drive_time: '2026-03-16 10:00:00' };
    it.each([
      ['no extra', undefined, []],
      ['an empty extra', {}, []],
      ['a disabled module', { prestadrive: { is_enabled: false, params_data: slots } }, []],
      [
        'no booking yet',
        { prestadrive: { is_enabled: true, cart_data: false, params_data: slots } },
        [{ name: 'prestadrive', data: { params_data: slots } }],
      ],
      [
        'a booking',
        { prestadrive: { is_enabled: 1, cart_data: booked, params_data: slots } },
        [{ name: 'prestadrive', data: { cart_data: booked, params_data: slots } }],
      ],
    ])('%s', (_name, extra, expected) => {
      // For the row without a booking, cart_data is false and is not copied, leaving params_data
      // alone in the entry.
      expect(setUp().svc.checkExtras(extra as CarrierExtra)).toEqual(expected);
    });
  });

  it('names the weekdays Monday first, once the translations are there', async () => {
    // The callback is wrapped in a promise, so the test times out if the names are never
    // delivered.
    const days = await new Promise<string[]>((done) => setUp().svc.getWeekDays(done));
    // The expected names are the bare keys, which is also what getWeekDays gives for a key without
    // a text.
    expect(days).toEqual(
      ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'].map(
        (day) => `DAYS.${day}`,
      ),
    );
  });

  it('removes "&nbsp;" from opening hours without leaving a space', () => {
    expect(setUp().svc.getHoursByWeekDay(['09:00-12:00&nbsp;14:00-18:00', '&nbsp;Fermé'])).toEqual([
      '09:00-12:0014:00-18:00',
      'Fermé',
    ]);
  });
});
