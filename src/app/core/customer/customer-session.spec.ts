/*
 * Checks what `CustomerService` does to `Globals`, to the device store and to outgoing requests
 * when a shopper signs in, is remembered or leaves. A test builds its own bed with `setUp`, acts
 * through the service, then reads the state back from the in-memory store, from `Globals` or from
 * the request caught by the HTTP mock. Enciphering and device storage finish later than the call
 * that starts them, so those results are polled with `vi.waitFor`, while changes to `Globals` are
 * mostly expected at once. Passwords are checked twice over: the kept form must decipher to the
 * right text, and the clear text must appear nowhere in what is kept.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import { SECURE_KEY, setUpApiTestBed } from '../api/api-test-setup';
import { Globals } from '../globals/globals';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { UtilsService } from '../utils/utils.service';
import { Address } from './address';
import { AppleSignInData, Customer, StoredCustomer } from './customer';
import { CustomerFailure } from './customer-failure';
import { CustomerService } from './customer.service';
import { API, customer, GUEST, PASSWORD, SOCIAL_PASSWD } from './customer-test-data';

/**
 * Called inside the test rather than in a `beforeEach`, so that a test can seed a device store and
 * hand it over before the service exists. Without an argument a new, separate store is made for
 * the call.
 */
function setUp(store = new MemoryDeviceStore()) {
  const bed = setUpApiTestBed({}, store);
  return { ...bed, customerSvc: TestBed.inject(CustomerService) };
}

/** Deciphers as the app's earlier releases did: what is kept now must read there too. */
function decipher(cipherText: string, key: string): string {
  // With a text key, crypto-js derives the real key from it and a salt carried in the cipher text,
  // so the same password can give different cipher texts. That is why the tests compare deciphered
  // passwords and not cipher texts.
  return AES.decrypt(cipherText, key).toString(Utf8);
}

/** Everything the device store and `Globals` hold, as text, to look for a password in clear. */
function everythingKept(store: MemoryDeviceStore, globals: Globals): string {
  // The map is spread into pairs first, because `JSON.stringify` writes a `Map` as `{}` and the
  // search would then find nothing. JSON escapes quotes and backslashes, so a password holding one
  // would not be found by a plain text search.
  return JSON.stringify([[...store.data], globals.getCustomer(), globals.getGuest()]);
}

/**
 * Flattens the headers to a plain object for `toMatchObject`. The names keep the case in which
 * they were set, so expectations must spell them the same way.
 */
function headersOf(request: TestRequest): Record<string, string | null> {
  const headers = request.request.headers;
  return Object.fromEntries(headers.keys().map((name) => [name, headers.get(name)]));
}

describe('CustomerService: who the shopper is', () => {
  // Set only by the tests that expect a request. The `afterEach` then fails the test if a request
  // went out that no `expectOne` claimed, and clears the variable so that a test without requests
  // does not check its predecessor's mock.
  let httpMock: HttpTestingController | undefined;
  afterEach(() => {
    httpMock?.verify();
    httpMock = undefined;
  });

  it.each<[string, unknown, Address[], Address | undefined]>([
    [
      'the number 12 finds the text "12"',
      12,
      [{ id_address: '3' }, { id_address: '12' }],
      { id_address: '12' },
    ],
    [
      'the text "3" finds the number 3',
      '3',
      [{ id_address: 9 }, { id_address: 3 }],
      { id_address: 3 },
    ],
    [
      'an unknown id gives the first entry',
      40,
      [{ id_address: '3' }, { id_address: '12' }],
      { id_address: '3' },
    ],
    [
      'no id gives the first entry',
      undefined,
      [{ id_address: '3' }, { id_address: '12' }],
      { id_address: '3' },
    ],
    ['an empty list gives nothing', 12, [], undefined],
  ])('compareAddresses: %s', (_label, id, list, expected) => {
    const { customerSvc } = setUp();
    // The cast lets the table pass a text id or undefined where the parameter's type would not
    // take them. Ids must match across types (12 finds "12"), and a miss falls back to the first
    // entry, so undefined comes back only for the empty list.
    expect(customerSvc.compareAddresses(id as number, list)).toEqual(expected);
  });

  describe('signing in', () => {
    // `plain` is the password expected after deciphering, and `flag` the provider mark expected on
    // the record, undefined for a sign-in with the shopper's own password. The provider methods
    // take no password: they are expected to use `SOCIAL_PASSWD`.
    type Case = [
      label: string,
      sign: (svc: CustomerService, record: Customer) => void,
      plain: string,
      flag: 'facebook' | 'google' | 'apple' | undefined,
    ];
    const kinds: Case[] = [
      ['setCustomer', (svc, record) => svc.setCustomer(record, PASSWORD), PASSWORD, undefined],
      [
        'setCustomerFacebook',
        (svc, record) => svc.setCustomerFacebook(record),
        SOCIAL_PASSWD,
        'facebook',
      ],
      [
        'setCustomerGoogle',
        (svc, record) => svc.setCustomerGoogle(record),
        SOCIAL_PASSWD,
        'google',
      ],
      ['setCustomerApple', (svc, record) => svc.setCustomerApple(record), SOCIAL_PASSWD, 'apple'],
    ];

    it.each(kinds)(
      '%s keeps the customer with the password enciphered, never in clear',
      async (_label, sign, plain, flag) => {
        const { customerSvc, globals, store } = setUp();
        sign(customerSvc, customer());
        // Read once, before the cipher has answered. The wait below watches this same object, so
        // it passes only if the enciphered password is written onto the record already held, not
        // onto a later copy.
        const kept = globals.getCustomer() as Customer;
        // Requests carry the password at once; the record gets its enciphered form from the cipher.
        expect(TestBed.inject(UtilsService).heldPassword(kept)).toBe(plain);
        await vi.waitFor(() => expect(kept.password).toBeDefined());
        expect(kept).toMatchObject({
          id: 7,
          email: 'camille.martin@example.com',
          firstname: 'Camille',
        });
        expect(decipher(kept.password as string, SECURE_KEY)).toBe(plain);
        expect(kept.passwd).toBeUndefined();
        // Checks the absent marks as well as the present one: after `setCustomerGoogle`, `google`
        // must be true and the other two undefined; after `setCustomer`, all three must be
        // undefined.
        for (const provider of ['facebook', 'google', 'apple'] as const)
          expect(kept[provider]).toBe(provider === flag ? true : undefined);
        // Both passwords are looked for whatever the sign-in, and only once the cipher has
        // finished, so that its result is part of the text searched.
        expect(everythingKept(store, globals)).not.toContain(PASSWORD);
        expect(everythingKept(store, globals)).not.toContain(SOCIAL_PASSWD);
      },
    );

    it.each(kinds)(
      "%s replaces a guest: later requests carry the customer's credentials",
      (_label, sign, plain) => {
        const bed = setUp();
        httpMock = bed.httpMock;
        bed.globals.setGuest(GUEST);
        sign(bed.customerSvc, customer({ google: undefined }));
        expect(bed.globals.getGuest()).toBeUndefined();
        expect(bed.customerSvc.isGuestDefined()).toBe(false);
        // Sent right after signing in, with no wait for the cipher: the header must already carry
        // the clear password at a moment when the record may not yet have its enciphered one.
        bed.customerSvc.getCustomerInformations(vi.fn(), vi.fn());
        const request = bed.httpMock.expectOne(API + 'customers/infos');
        expect(headersOf(request)).toMatchObject({
          email: 'camille.martin@example.com',
          password: plain,
        });
        expect(request.request.headers.has('guest')).toBe(false);
        request.flush({ code: 200, data: {} });
      },
    );

    // The flag may arrive as a boolean, a number or text. The row to watch is "0": it is truthy in
    // JavaScript, yet must turn catalog mode off, so a plain truthiness test would not do.
    const catalogModes: [unknown, boolean][] = [
      [true, true],
      [1, true],
      ['1', true],
      [false, false],
      [0, false],
      ['0', false],
      ['', false],
      [undefined, false],
    ];
    // Crosses the four sign-ins with the eight flag values, giving 32 tests. `sign` stands last in
    // the tuple so that the title's placeholders take the label, the flag and the expected mode.
    it.each(
      kinds.flatMap(([label, sign]) =>
        catalogModes.map(([mode, expected]) => [label, mode, expected, sign] as const),
      ),
    )('%s with catalog_mode %j sets catalog mode %s', (_label, mode, expected, sign) => {
      const { customerSvc, globals } = setUp();
      // Starts from the opposite value, so the test cannot pass unless signing in really writes
      // the mode: for "0", it begins at true and must end at false.
      globals.setCatalogMode(!expected);
      sign(customerSvc, customer({ catalog_mode: mode as boolean }));
      expect(globals.getCatalogMode()).toBe(expected);
    });

    it('keeps no password while no secure key is known', () => {
      const { customerSvc, globals } = setUp();
      globals.setShopSecureKey('');
      customerSvc.setCustomer(customer(), PASSWORD);
      // The sign-in itself still goes through: the record is kept with its id, and just the
      // password is left out. The property must be absent altogether, not present with an
      // undefined value.
      expect(globals.getCustomer()).toMatchObject({ id: 7 });
      expect(globals.getCustomer()).not.toHaveProperty('password');
      expect(JSON.stringify(globals.getCustomer())).not.toContain(PASSWORD);
      customerSvc.setCustomerGoogle(customer());
      expect(globals.getCustomer()).not.toHaveProperty('password');
      expect(JSON.stringify(globals.getCustomer())).not.toContain(SOCIAL_PASSWD);
    });

    it('tells whether a customer, a guest or orders are known', () => {
      const { customerSvc, globals } = setUp();
      // A function, so that the three answers are read afresh after each change, in the order
      // customer, guest, orders. An `orders_count` of 0 counts as no orders, and signing in a
      // customer turns the guest answer back to false.
      const state = () => [
        customerSvc.isCustomerDefined(),
        customerSvc.isGuestDefined(),
        customerSvc.hasOrders(),
      ];
      expect(state()).toEqual([false, false, false]);
      customerSvc.setGuest(GUEST);
      expect(globals.getGuest()).toEqual(GUEST);
      expect(state()).toEqual([false, true, false]);
      customerSvc.setCustomer(customer({ orders_count: 0 }), PASSWORD);
      expect(state()).toEqual([true, false, false]);
      customerSvc.setCustomer(customer({ orders_count: 3 }), PASSWORD);
      expect(state()).toEqual([true, false, true]);
    });
  });

  describe('credentials on the device', () => {
    type Case = [
      label: string,
      write: (svc: CustomerService, done: (stored: boolean) => void) => void,
      plain: string,
      flags: Partial<StoredCustomer>,
    ];
    const email = 'camille.martin@example.com';
    it.each<Case>([
      [
        'setCustomerStorage',
        (svc, done) => svc.setCustomerStorage(email, PASSWORD, done),
        PASSWORD,
        {},
      ],
      [
        'setCustomerFacebookStorage',
        (svc, done) => svc.setCustomerFacebookStorage(email, SOCIAL_PASSWD, done),
        SOCIAL_PASSWD,
        { facebook: true },
      ],
      [
        'setCustomerGoogleStorage',
        (svc, done) => svc.setCustomerGoogleStorage(email, SOCIAL_PASSWD, done),
        SOCIAL_PASSWD,
        { google: true },
      ],
      [
        'setCustomerAppleStorage',
        (svc, done) => svc.setCustomerAppleStorage(email, SOCIAL_PASSWD, done),
        SOCIAL_PASSWD,
        { apple: true },
      ],
    ])('%s keeps the e-mail and the enciphered password', async (_label, write, plain, flags) => {
      const { customerSvc, store, globals } = setUp();
      const done = vi.fn();
      write(customerSvc, done);
      await vi.waitFor(() => expect(done).toHaveBeenCalledExactlyOnceWith(true));
      const entry = store.data.get('customer') as StoredCustomer;
      // With `flags` empty, a provider mark set to true would make this fail, so the entry of an
      // ordinary sign-in must not look like a provider's.
      expect(entry).toEqual({ email, password: expect.any(String), ...flags });
      expect(decipher(entry.password, SECURE_KEY)).toBe(plain);
      expect(everythingKept(store, globals)).not.toContain(plain);
    });

    it('keeps nothing and says so while no secure key is known', async () => {
      const { customerSvc, store, globals } = setUp();
      globals.setShopSecureKey('');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const done = vi.fn();
      customerSvc.setCustomerStorage('camille.martin@example.com', PASSWORD, done);
      customerSvc.setCustomerAppleStorage('camille.martin@example.com', SOCIAL_PASSWD, done);
      // Both calls must report false, one for an own password and one for a provider's. The
      // expected list is the same whichever finishes first.
      await vi.waitFor(() => expect(done.mock.calls).toEqual([[false], [false]]));
      expect(store.data.has('customer')).toBe(false);
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    });

    it('keeps nothing and says so when the cipher cannot be fetched', async () => {
      const { customerSvc, store, utilsSvc } = setUp();
      // Makes the cipher itself reject. The callback must still be called, once and with false, or
      // a caller waiting for it would never go on.
      vi.spyOn(utilsSvc, 'encryptPassword').mockRejectedValue(new TypeError('Failed to fetch'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = vi.fn();
      customerSvc.setCustomerStorage('camille.martin@example.com', PASSWORD, done);
      await vi.waitFor(() => expect(done).toHaveBeenCalledExactlyOnceWith(false));
      expect(store.data.has('customer')).toBe(false);
    });

    it('keeps the last e-mail and the Apple answer', async () => {
      const { customerSvc } = setUp();
      // Turns a callback getter into a promise. A key that was never written must still call back,
      // with undefined; otherwise the await would hang until the test times out.
      const read = <T>(get: (cb: (value: T) => void) => void) =>
        new Promise<T>((resolve) => get(resolve));
      expect(await read((cb) => customerSvc.getCustomerEmailStorage(cb))).toBeUndefined();
      expect(await read((cb) => customerSvc.getAppleDataStorage(cb))).toBeUndefined();
      const apple: AppleSignInData = {
        email: 'c@privaterelay.example',
        fullName: { givenName: 'Camille', familyName: 'Martin' },
      };
      await new Promise<void>((done) =>
        customerSvc.setCustomerEmailStorage('camille.martin@example.com', done),
      );
      await new Promise<void>((done) => customerSvc.setAppleDataStorage(apple, done));
      expect(await read((cb) => customerSvc.getCustomerEmailStorage(cb))).toBe(
        'camille.martin@example.com',
      );
      expect(await read((cb) => customerSvc.getAppleDataStorage(cb))).toEqual(apple);
    });
  });

  describe('removeCustomer', () => {
    it('forgets the customer, the guest, their cart and the payment parameters, keeps e-mail and Apple answer', async () => {
      const store = new MemoryDeviceStore();
      const apple = { email: 'c@privaterelay.example', fullName: { givenName: 'Camille' } };
      // Serves both as the seed and as the exact remainder expected. It is written first because a
      // `Map` lists its entries in insertion order and the final comparison depends on that order.
      const kept: [string, unknown][] = [
        ['customer_email', 'camille.martin@example.com'],
        ['apple_signin', apple],
        ['cart', { id: 42 }],
        ['language', { isoCode: 'fr', languageId: 1 }],
      ];
      for (const [key, value] of kept) store.data.set(key, value);
      store.data.set('customer', { email: 'camille.martin@example.com', password: 'enciphered' });
      store.data.set('payment_module_stripe_payment_id', 'pi_123');
      store.data.set('payment_module_mandate', { id: 4 });
      const { customerSvc, globals } = setUp(store);
      customerSvc.setCustomer(customer(), PASSWORD);
      globals.setGuest(GUEST);
      globals.setCart({ id_cart: 77, products: [] });

      customerSvc.removeCustomer();

      expect(globals.getCustomer()).toBeUndefined();
      expect(globals.getGuest()).toBeUndefined();
      // The customer's cart goes too: its id must not travel with the next visitor's requests.
      expect(globals.getCart()).toBeUndefined();
      // `Globals` is expected to be cleared as soon as the call returns, whereas the device
      // entries may go later, hence the wait. The device's `cart` entry stays, although the cart
      // in `Globals` is dropped.
      await vi.waitFor(() => expect([...store.data]).toEqual(kept));
    });

    it.each<[boolean | undefined, boolean, boolean]>([
      [false, true, false],
      [true, false, true],
      [undefined, false, true],
    ])('with the initial catalog mode %s gives back %s → %s', (initial, signedInMode, expected) => {
      const { customerSvc, globals } = setUp();
      // Skipping the setter stands for a shop whose initial mode was never recorded; signing out
      // then gives true. In the three rows the signed-in mode is the opposite of the expected one,
      // so the change back is visible.
      if (initial !== undefined) globals.setInitialCatalogMode(initial);
      customerSvc.setCustomer(customer({ catalog_mode: signedInMode }), PASSWORD);
      expect(globals.getCatalogMode()).toBe(signedInMode);
      customerSvc.removeCustomer();
      expect(globals.getCatalogMode()).toBe(expected);
    });
  });

  describe('appleLogin', () => {
    const FIRST: AppleSignInData = {
      email: 'camille@privaterelay.example',
      fullName: { givenName: 'Camille', familyName: 'Martin', nickname: null },
      identityToken: 'token-1',
    };
    // `stored` is the answer on the device beforehand, `answer` the one passed in now, `sent` what
    // must be posted and `storedAfter` what the device must hold at the end. `sent` and
    // `storedAfter` differ when names are filled in: the completed answer is posted but does not
    // replace the kept one.
    type Case = [
      label: string,
      stored: AppleSignInData | undefined,
      answer: AppleSignInData,
      sent: AppleSignInData,
      storedAfter: AppleSignInData,
    ];
    const noNames = { givenName: null, familyName: null, nickname: null };
    // Names are filled in one by one, and an empty text counts as missing: "Cam" with "" is posted
    // as "Cam" "Martin", while the device keeps "Camille" "Martin". Without a `fullName` object
    // nothing is added, and a null e-mail is posted as null.
    it.each<Case>([
      ['a first sign-in is kept and sent as it is', undefined, FIRST, FIRST, FIRST],
      [
        'a later sign-in without names gets the kept names',
        FIRST,
        { email: null, fullName: noNames, identityToken: 'token-2' },
        {
          email: null,
          fullName: { ...noNames, givenName: 'Camille', familyName: 'Martin' },
          identityToken: 'token-2',
        },
        FIRST,
      ],
      [
        'only the missing name is taken',
        FIRST,
        { email: null, fullName: { givenName: 'Cam', familyName: '' } },
        { email: null, fullName: { givenName: 'Cam', familyName: 'Martin' } },
        FIRST,
      ],
      [
        'an answer without fullName gets no names, nor the e-mail',
        FIRST,
        { identityToken: 'token-3' },
        { identityToken: 'token-3' },
        FIRST,
      ],
      [
        'a sign-in with another e-mail replaces the kept answer',
        FIRST,
        {
          email: 'dominique@privaterelay.example',
          fullName: { givenName: 'Dominique', familyName: 'Roux' },
        },
        {
          email: 'dominique@privaterelay.example',
          fullName: { givenName: 'Dominique', familyName: 'Roux' },
        },
        {
          email: 'dominique@privaterelay.example',
          fullName: { givenName: 'Dominique', familyName: 'Roux' },
        },
      ],
    ])('%s', async (_label, stored, answer, sent, storedAfter) => {
      const store = new MemoryDeviceStore();
      if (stored) store.data.set('apple_signin', stored);
      const bed = setUp(store);
      httpMock = bed.httpMock;
      // A copy to compare with at the end: the names must be merged into a new object, leaving the
      // caller's answer as it was.
      const answerBefore = structuredClone(answer);
      const ok = vi.fn();
      bed.customerSvc.appleLogin(answer, ok, vi.fn());
      let request: TestRequest | undefined;
      // The request leaves only after the kept answer has been read from the device. `expectOne`
      // throws until then, and `waitFor` tries again.
      await vi.waitFor(() => (request = bed.httpMock.expectOne(API + 'customers/apple-connect')));
      const form = [...((request as TestRequest).request.body as FormData).entries()];
      expect(form.map(([key]) => key)).toEqual(['appleData']);
      expect(JSON.parse(form[0][1] as string)).toEqual(sent);
      (request as TestRequest).flush({ code: 200, data: { customer: customer() } });
      expect(ok).toHaveBeenCalledExactlyOnceWith(customer());
      await vi.waitFor(() => expect(store.data.get('apple_signin')).toEqual(storedAfter));
      expect(answer).toEqual(answerBefore);
    });

    it.each<[string, (request: TestRequest) => void, CustomerFailure]>([
      ['code 200 without a customer', (r) => r.flush({ code: 200, data: {} }), 'refused'],
      ['another code', (r) => r.flush({ code: 403, data: 'FORBIDDEN' }), 'refused'],
      ['a network failure', (r) => r.error(new ProgressEvent('error')), 'unanswered'],
    ])('fails on %s without touching Globals', async (_label, answer, why) => {
      const bed = setUp();
      httpMock = bed.httpMock;
      bed.globals.setGuest(GUEST);
      const ok = vi.fn();
      const err = vi.fn();
      bed.customerSvc.appleLogin(FIRST, ok, err);
      let request: TestRequest | undefined;
      await vi.waitFor(() => (request = bed.httpMock.expectOne(API + 'customers/apple-connect')));
      answer(request as TestRequest);
      expect(ok).not.toHaveBeenCalled();
      expect(err).toHaveBeenCalledOnce();
      // Only the first argument is compared, since a failure callback may also receive the store's
      // words. A 200 without a customer counts as refused, and a cut network as unanswered.
      expect(err.mock.calls[0][0]).toBe(why);
      expect([bed.globals.getCustomer(), bed.globals.getGuest()]).toEqual([undefined, GUEST]);
    });
  });
});
