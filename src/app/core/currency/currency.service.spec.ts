/*
 * Checks how CurrencyService finds a currency in a list, reads one from the store and keeps the
 * chosen id. The request is answered through Angular's HTTP testing backend, and the writes go to
 * an in-memory device store whose content is read afterwards. A variant of that store holds its
 * write back, so a test can look at the moment between the call and its completion. The
 * server-rendering test configures its own test bed because it needs another platform id.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../api/api-test-setup';
import { Currency } from '../configuration/app-configuration';
import { DEVICE_STORE } from '../storage/device-store';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { provideTestTranslations } from '../testing/translations';
import { CurrencyService } from './currency.service';

const EURO: Currency = { id: 1, name: 'Euro', iso_code: 'EUR', default: true };
const DOLLAR: Currency = { id: 2, name: 'US Dollar', iso_code: 'USD' };

/** A device store whose writes complete only when the test says so. */
class SlowStore extends MemoryDeviceStore {
  /**
   * Does nothing until a write is pending. Each setItem replaces it, so only the latest write can
   * be completed.
   */
  finish: () => void = () => undefined;
  override setItem<T>(key: string, value: T): Promise<T> {
    // The real write is delayed too, not only the promise: the value enters the store's data when
    // finish is called.
    return new Promise((resolve) => {
      this.finish = () => void super.setItem(key, value).then(resolve);
    });
  }
}

describe('CurrencyService', () => {
  it.each<[string, unknown, Currency[], Currency | undefined]>([
    ['finds the entry with the same id', 2, [EURO, DOLLAR], DOLLAR],
    ['takes the first of equal ids', 1, [EURO, { ...EURO, name: 'Euro bis' }], EURO],
    ['does not take the number 1 for the text "1"', 1, [{ ...EURO, id: '1' }], undefined],
    ['does not take the text "2" for the number 2', '2', [EURO, DOLLAR], undefined],
    ['finds nothing in an empty list', 1, [], undefined],
  ])('compareCurrencies %s', (_label, id, list, expected) => {
    setUpApiTestBed();
    // toBe compares identity, so the two entries with id 1 are told apart even though the service
    // looks only at ids.
    expect(TestBed.inject(CurrencyService).compareCurrencies(id, list)).toBe(expected);
  });

  describe('getCurrency', () => {
    // A null result means that err is expected, and any other value is what ok must receive.
    type Case = [label: string, answer: (request: TestRequest) => void, result: Currency | null];
    it.each<Case>([
      ['the record on code 200', (r) => r.flush({ code: 200, data: { currency: EURO } }), EURO],
      // The record is there too: only the code can make this a failure.
      ['err on another code', (r) => r.flush({ code: 404, data: { currency: EURO } }), null],
      ['err on code 200 without a record', (r) => r.flush({ code: 200, data: {} }), null],
      [
        'err on an HTTP error',
        (r) => r.flush({ code: 500, data: 'ERROR' }, { status: 500, statusText: 'Error' }),
        null,
      ],
      ['err on a network failure', (r) => r.error(new ProgressEvent('error')), null],
    ])('gives %s', (_label, answer, result) => {
      const { httpMock } = setUpApiTestBed();
      const ok = vi.fn();
      const err = vi.fn();
      TestBed.inject(CurrencyService).getCurrency(1, ok, err);
      const request = httpMock.expectOne('https://www.velbrisk.fr/modules/quorvan/api/currency/1');
      expect(request.request.method).toBe('GET');
      answer(request);
      if (result) expect(ok).toHaveBeenCalledExactlyOnceWith(result);
      else expect(ok).not.toHaveBeenCalled();
      // Counted on success as well, so that a call running both callbacks fails.
      expect(err).toHaveBeenCalledTimes(result ? 0 : 1);
      if (!result) expect(err).toHaveBeenCalledWith();
      httpMock.verify();
    });
  });

  describe('setCurrencyStorage', () => {
    it('stores the id and calls back only once the write is done', async () => {
      const store = new SlowStore();
      setUpApiTestBed({}, store);
      const done = vi.fn();
      TestBed.inject(CurrencyService).setCurrencyStorage(2, done);
      // Gives up one microtask turn, so that a callback queued straight after the call would
      // already show in the next check.
      await Promise.resolve();
      expect(done).not.toHaveBeenCalled();
      store.finish();
      // The write and its promise settle some microtasks after finish, hence the wait.
      await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
      expect(store.data.get('currency')).toBe(2);
    });

    it('calls back at once without storing during server rendering', () => {
      const store = new MemoryDeviceStore();
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideTestTranslations({}),
          { provide: PLATFORM_ID, useValue: 'server' },
          { provide: DEVICE_STORE, useValue: store },
        ],
      });
      const done = vi.fn();
      TestBed.inject(CurrencyService).setCurrencyStorage(1, done);
      // Checked without awaiting anything: during server rendering the callback has to run inside
      // the call itself.
      expect(done).toHaveBeenCalledTimes(1);
      expect(store.data.size).toBe(0);
    });
  });
});
