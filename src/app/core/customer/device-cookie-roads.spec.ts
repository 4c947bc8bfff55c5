/*
 * Checks what the `vb_device` cookie says after a customer is signed in, stored, forgotten or
 * signed in again at start-up, and after the consent is written or read. Each test sets up the
 * test bed over an in-memory device store, drives the services, then reads `document.cookie`. The
 * cookie belongs to the document and not to the test bed, so it is expired before and after each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { SECURE_KEY, setUpApiTestBed } from '../api/api-test-setup';
import { ConfigureStoredCustomer } from '../startup/configure-stored-customer';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { encipher } from '../utils/password-cipher';
import { GdprService } from '../../shell/gdpr/gdpr.service';
import { CustomerService } from './customer.service';
import { API, PASSWORD, customer } from './customer-test-data';

const CAMILLE = customer();

/** The device cookie as the page's scripts read it; empty once it is gone. */
function deviceCookie(): string {
  // The searched prefix ends with "=", so a longer name such as `vb_device2` does not match.
  // "vb_device=consent" gives "consent".
  return (
    document.cookie
      .split('; ')
      .find((pair) => pair.startsWith('vb_device='))
      ?.slice('vb_device='.length) ?? ''
  );
}

function setUp(store = new MemoryDeviceStore()) {
  const bed = setUpApiTestBed({}, store);
  return { ...bed, customerSvc: TestBed.inject(CustomerService) };
}

describe('the device cookie on the roads that keep or forget the customer', () => {
  // Max-Age=0 expires the cookie at once; it must name the same path as the cookie it removes.
  beforeEach(() => (document.cookie = 'vb_device=; Path=/; Max-Age=0'));
  afterEach(() => (document.cookie = 'vb_device=; Path=/; Max-Age=0'));

  it.each<[string, (svc: CustomerService) => void]>([
    ['a password sign-in', (svc) => svc.setCustomer(CAMILLE, PASSWORD)],
    ['a Facebook sign-in', (svc) => svc.setCustomerFacebook(CAMILLE)],
    ['a Google sign-in', (svc) => svc.setCustomerGoogle(CAMILLE)],
    ['an Apple sign-in', (svc) => svc.setCustomerApple(CAMILLE)],
  ])('says signed-in after %s, and nothing of who signed in', (_label, signIn) => {
    const { customerSvc } = setUp();
    signIn(customerSvc);
    // Compares the whole cookie string, so an e-mail or a second cookie would fail here too.
    expect(document.cookie).toBe('vb_device=signed-in');
  });

  it('says signed-in once the sign-in is stored on the device', async () => {
    const { customerSvc } = setUp();
    // The promise resolves with the value given to the callback, which is how `true` reaches the
    // assertion below.
    const stored = await new Promise((done) =>
      customerSvc.setCustomerStorage(CAMILLE.email!, PASSWORD, done),
    );
    expect([stored, deviceCookie()]).toEqual([true, 'signed-in']);
  });

  it('says nothing when the sign-in cannot be kept on the device (no secure key)', async () => {
    const { customerSvc, globals } = setUp();
    globals.setShopSecureKey('');
    customerSvc.setCustomer(CAMILLE, PASSWORD);
    // The callback is awaited even though nothing is kept; it has to come in this case too, or the
    // test would hang.
    await new Promise((done) => customerSvc.setCustomerStorage(CAMILLE.email!, PASSWORD, done));
    expect(deviceCookie()).toBe('');
  });

  it('drops signed-in when the customer is forgotten, and keeps the consent', async () => {
    const { customerSvc } = setUp();
    // The consent goes in first, so that the cookie holds both words, joined by a dot, before one
    // is dropped.
    await new Promise<void>((done) => TestBed.inject(GdprService).setGdprStorage(true, done));
    customerSvc.setCustomer(CAMILLE, PASSWORD);
    expect(deviceCookie()).toBe('signed-in.consent');
    customerSvc.removeCustomer();
    expect(deviceCookie()).toBe('consent');
  });

  it('says signed-in for a device signed in before the cookie, once start-up signs it in again', async () => {
    const store = new MemoryDeviceStore();
    const { httpMock } = setUp(store);
    const stored = { email: CAMILLE.email, password: await encipher(PASSWORD, SECURE_KEY) };
    // Not awaited yet: the run waits for the authentication answer, which is flushed further down.
    const started = TestBed.inject(ConfigureStoredCustomer).run([
      { key: 'customer', value: stored },
    ]);
    // The request leaves once the stored password is deciphered.
    const authentication = await vi.waitFor(() =>
      httpMock.expectOne(`${API}customers/authentication`),
    );
    authentication.flush({ code: 200, data: { customer: CAMILLE } });
    await started;
    expect(deviceCookie()).toBe('signed-in');
    httpMock.verify();
  });

  it.each<[string, unknown, string]>([
    ['a consent kept before the cookie', true, 'consent'],
    ['no consent kept', undefined, ''],
  ])('says, at the reading of the stored consent, %s', async (_label, kept, expected) => {
    const store = new MemoryDeviceStore();
    // The entry is set only for a kept value, so the second case reads a store without that key.
    if (kept !== undefined) store.data.set('gdpr_validated', kept);
    setUp(store);
    await new Promise<void>((done) =>
      TestBed.inject(GdprService).getGdprStorage(
        () => done(),
        () => done(),
      ),
    );
    expect(deviceCookie()).toBe(expected);
  });
});
