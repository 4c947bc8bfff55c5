/*
 * Runs the address book page with its real customer service over a fake HTTP backend, while
 * alerts, toasts, the loading overlay and the address forms are replaced by fakes. The helper open
 * creates the page and answers its first request for the book, so each test starts with that load
 * finished. The fake alert shows nothing: a test presses a button by taking its callback out of
 * the recorded call, which makes the order of the alerts matter.
 */
import { STORE_UNANSWERED_KEY } from '../../core/api/failure-message';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment.development';
import { Address } from '../../core/customer/address';
import { FAILURE_KINDS } from '../../core/customer/customer-failure-cases';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { Globals } from '../../core/globals/globals';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { AddressForms } from '../address-modal/address-forms';
import { AccountAddressesPage } from './account-addresses';

const API = 'https://www.velbrisk.fr/modules/quorvan/api/';
/**
 * Postcode and city are empty on purpose: the card's line for them then holds only its comma,
 * which the first test expects.
 */
const HOME: Address = {
  id_address: '1',
  alias: 'Domicile',
  firstname: 'Camille',
  lastname: 'Martin',
  address1: '12 rue des Lilas',
  address2: '',
  postcode: '',
  city: '',
  country: 'France',
  company: '',
  vat_number: '',
  phone: '',
  phone_mobile: '0612345678',
};
const OFFICE: Address = { ...HOME, id_address: '2', alias: 'Bureau', company: 'Atelier Martin' };

type Callback = () => void;

async function open(addresses: Address[] = [HOME, OFFICE]) {
  // Resolves at once without running a callback, so nothing is confirmed, retried or cancelled
  // until the test does it.
  const alerts = { twoButtons: vi.fn((..._args: unknown[]) => Promise.resolve()) };
  const toast = { show: vi.fn(() => Promise.resolve()) };
  const forms = { openAdd: vi.fn(), openEdit: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AccountAddressesPage],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      {
        provide: LoadingService,
        useValue: { show: () => Promise.resolve(), dismiss: () => Promise.resolve() },
      },
      { provide: ToastService, useValue: toast },
      { provide: AlertService, useValue: alerts },
      { provide: AddressForms, useValue: forms },
    ],
  });
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  // Has to come before the component is created: ngOnInit asks for the book only when the load
  // status is already 'success', and answerBook would otherwise find no request.
  globals.setLoadStatus('success');
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(AccountAddressesPage);
  fixture.detectChanges();
  const answerBook = async (list: Address[]) => {
    // expectOne fails unless exactly one request for the book is waiting, so this also proves that
    // a reload took place and was not doubled.
    http.expectOne(`${API}customers/addresses`).flush({ code: 200, data: { addresses: list } });
    await fixture.whenStable();
  };
  await answerBook(addresses);
  const host = fixture.nativeElement as HTMLElement;
  return {
    page: fixture.componentInstance,
    host,
    http,
    alerts,
    toast,
    forms,
    answerBook,
    stable: () => fixture.whenStable(),
    cards: () =>
      Array.from(host.querySelectorAll('.address-card')).map((card) =>
        Array.from(card.querySelectorAll('h2, p')).map((line) => line.textContent?.trim()),
      ),
    /** The callback given to the alert shown `n`-th, for its second (confirming) button. */
    confirm: (n: number) => (alerts.twoButtons.mock.calls[n] as unknown[])[4] as Callback,
  };
}

describe('AccountAddressesPage', () => {
  it('draws a card per address, the comma line even without city and postcode', async () => {
    const { cards } = await open();
    // The empty address2, phone and company leave no line, so the first card has six lines and the
    // second, which has a company, seven.
    expect(cards()).toEqual([
      ['Domicile', 'Camille Martin', '12 rue des Lilas', ',', 'France', '0612345678'],
      [
        'Bureau',
        'Camille Martin',
        '12 rue des Lilas',
        ',',
        'France',
        'Atelier Martin',
        '0612345678',
      ],
    ]);
  });

  it('says so for an empty book', async () => {
    const { host } = await open([]);
    expect(host.querySelector('.address-list__none')).not.toBeNull();
    expect(host.querySelector('.address-list__add')).not.toBeNull();
  });

  it('keeps the cards when a delete gets no answer, says so, and Retry deletes without asking again', async () => {
    const t = await open();
    t.page.deleteAddress(HOME);
    expect(t.alerts.twoButtons.mock.calls[0][0]).toBe('ADDRESSES_PAGE.ALERT.DELETE_SURE');
    // Confirming shows the loading overlay first and sends the delete only when that promise
    // resolves, hence the wait before looking for the request.
    t.confirm(0)();
    await t.stable();
    t.http
      .expectOne(`${API}customers/addresses/delete`)
      .flush({ code: 500 }, { status: 500, statusText: 'Error' });
    await t.stable();
    expect(t.cards().length).toBe(2);
    // Alert 0 was the question and alert 1 is the failure, so confirm(1) below presses Retry.
    expect(t.alerts.twoButtons.mock.calls[1][0]).toBe(STORE_UNANSWERED_KEY);
    t.confirm(1)();
    await t.stable();
    const retried = t.http.expectOne(`${API}customers/addresses/delete`);
    expect((retried.request.body as FormData).get('id_address')).toBe('1');
    retried.flush({ code: 200, data: true });
    await t.stable();
    // Still two alerts after the retry: it goes straight to the deletion, and a repeated question
    // would have made three.
    expect(t.alerts.twoButtons).toHaveBeenCalledTimes(2);
    expect(t.toast.show).toHaveBeenCalledWith('ADDRESSES_PAGE.TOAST.DELETE_SUCCESS');
    // A successful delete reloads the book, so the card disappears because the new answer lacks
    // it, not because the page removed it.
    await t.answerBook([OFFICE]);
    expect(t.cards().map((card) => card[0])).toEqual(['Bureau']);
  });

  it.each([
    ['reloads after a save', { isCreated: true }, 1],
    ['changes nothing when the form was closed', undefined, 0],
  ])('add: %s', async (_label, result, reloads) => {
    const t = await open();
    t.forms.openAdd.mockResolvedValue(result);
    await t.page.addAddress();
    // The first load was already answered in open, so match finds only what the form's result
    // caused: one request for isCreated, none for undefined.
    expect(t.http.match(`${API}customers/addresses`).length).toBe(reloads);
  });

  it('offers a retry when the book cannot be loaded, and an error block on cancel', async () => {
    const t = await open();
    t.page.reload();
    t.http.expectOne(`${API}customers/addresses`).error(new ProgressEvent('error'));
    await t.stable();
    // Argument 5 is the cancelling callback, next to the confirming one at 4; the page sets
    // isError there, and the error block appears only after it runs.
    const cancel = (t.alerts.twoButtons.mock.calls[0] as unknown[])[5] as Callback;
    cancel();
    await t.stable();
    expect(t.host.textContent).toContain('ADDRESSES_PAGE.ERROR');
  });

  describe('a failure is told as what it is', () => {
    // Each row brings a label, a function that answers the request with that failure, and one that
    // turns the page's own message key into the text expected for it.
    it.each(FAILURE_KINDS)('loading the book meets %s', async (_kind, answer, told) => {
      const t = await open();
      t.page.reload();
      answer(t.http.expectOne(`${API}customers/addresses`));
      await t.stable();
      expect(t.alerts.twoButtons.mock.calls.at(-1)?.[0]).toBe(told('ADDRESSES_PAGE.ALERT.ERROR'));
    });

    it.each(FAILURE_KINDS)('a delete meets %s', async (_kind, answer, told) => {
      const t = await open();
      await t.page.deleteAddress(HOME);
      t.confirm(0)();
      await t.stable();
      answer(t.http.expectOne(`${API}customers/addresses/delete`));
      await t.stable();
      expect(t.cards().length).toBe(2);
      // The last alert is the one to read, because the first was the question asked before
      // deleting.
      expect(t.alerts.twoButtons.mock.calls.at(-1)?.[0]).toBe(
        told('ADDRESSES_PAGE.ALERT.DELETE_ERROR'),
      );
    });
  });
});
