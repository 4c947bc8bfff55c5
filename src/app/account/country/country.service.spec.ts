/*
 * Checks the lookup of countries and states by id, and how the answer to a countries request
 * reaches the caller's callbacks. The lookups run on fixed records whose ids mix numbers and
 * texts. The request cases call the service first, then answer the pending request through the
 * HTTP mock, and only then look at the callbacks.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../../core/api/api-test-setup';
import { Country } from './country';
import { CountryService } from './country.service';

const FRANCE: Country = { id_country: '8', name: 'France', need_zip_code: 1 };
/**
 * Two states share the id 326, so a lookup has to settle on the first, "Madrid"; "Barcelona" has a
 * text id to be found from a number.
 */
const SPAIN: Country = {
  id_country: 6,
  name: 'Espagne',
  states: [
    { id_state: '313', name: 'Barcelona' },
    { id_state: 326, name: 'Madrid' },
    { id_state: 326, name: 'Madrid bis' },
  ],
};

describe('CountryService', () => {
  const service = () => {
    setUpApiTestBed();
    return TestBed.inject(CountryService);
  };

  // `toBe` compares object identity, so the duplicate row passes only if the first record itself
  // comes back, not the copy named "Bis".
  it.each<[string, unknown, Country[], Country | undefined]>([
    ['finds a text id from a number', 8, [SPAIN, FRANCE], FRANCE],
    ['finds a number id from a text', '6', [FRANCE, SPAIN], SPAIN],
    ['takes the first of two duplicates', '8', [FRANCE, { ...FRANCE, name: 'Bis' }], FRANCE],
    ['finds nothing for an unknown id', 99, [FRANCE, SPAIN], undefined],
  ])('compareCountries %s', (_label, id, list, expected) => {
    expect(service().compareCountries(id, list)).toBe(expected);
  });

  it.each<[string, unknown, Country, string | undefined]>([
    ['finds a text id from a number', 313, SPAIN, 'Barcelona'],
    ['finds a number id from a text', '326', SPAIN, 'Madrid'],
    ['takes the first of two duplicates', 326, SPAIN, 'Madrid'],
    ['finds nothing for an unknown id', 1, SPAIN, undefined],
    ['finds nothing in a country without states', '0', FRANCE, undefined],
  ])('compareStates %s', (_label, id, country, expected) => {
    expect(service().compareStates(id, country)?.name).toBe(expected);
  });

  describe('getCountries', () => {
    const list = { countries: [FRANCE, SPAIN], default: '8' };
    // `answer` plays the store's reply on the pending request; `ok` tells which callback must run.
    type Case = [label: string, answer: (request: TestRequest) => void, ok: boolean];
    // The code 400 row carries a valid list, which shows that the code decides before the data is
    // looked at; the `{}` row shows that code 200 alone is not enough.
    it.each<Case>([
      ['the whole data on code 200', (r) => r.flush({ code: 200, data: list }), true],
      ['err on another code', (r) => r.flush({ code: 400, data: list }), false],
      ['err on code 200 without a list', (r) => r.flush({ code: 200, data: {} }), false],
      [
        'err on an HTTP error',
        (r) => r.flush({ code: 500 }, { status: 500, statusText: 'Error' }),
        false,
      ],
      ['err on a network failure', (r) => r.error(new ProgressEvent('error')), false],
    ])('gives %s', (_label, answer, succeeds) => {
      const { httpMock } = setUpApiTestBed();
      const ok = vi.fn();
      const err = vi.fn();
      TestBed.inject(CountryService).getCountries(ok, err);
      const request = httpMock.expectOne('https://www.velbrisk.fr/modules/quorvan/api/countries');
      expect(request.request.method).toBe('GET');
      answer(request);
      // `ok` must receive the whole data, `default` included, and exactly one of the two callbacks
      // may run, once.
      if (succeeds) expect(ok).toHaveBeenCalledExactlyOnceWith(list);
      else expect(ok).not.toHaveBeenCalled();
      expect(err).toHaveBeenCalledTimes(succeeds ? 0 : 1);
    });

    it('asks the store again on every call', () => {
      const { httpMock } = setUpApiTestBed();
      const svc = TestBed.inject(CountryService);
      svc.getCountries(vi.fn(), vi.fn());
      httpMock.expectOne(() => true).flush({ code: 200, data: list });
      const err = vi.fn();
      svc.getCountries(vi.fn(), err);
      // `expectOne` throws when no request is pending, so a list remembered from the first call
      // would fail here; the failed second answer must also reach `err`.
      httpMock.expectOne(() => true).flush({ code: 500 }, { status: 500, statusText: 'Error' });
      expect(err).toHaveBeenCalledOnce();
    });
  });
});
