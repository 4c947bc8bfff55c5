/*
 * Runs the real ConfigureStoredCustomer from TestBed, with a recording fake in place of
 * CustomerService, and checks which customer calls follow from a given start-list entry. setUp
 * comes first in each test: it registers the fake, gives Globals the shop key and subscribes to
 * 'customer:set' before the step can publish. The test then awaits run and compares the whole call
 * log, so a surplus call or a wrong order fails just as a lacking call does.
 */
import { TestBed } from '@angular/core/testing';
import AES from 'crypto-js/aes';
import { Customer } from '../customer/customer';
import { CustomerFailure } from '../customer/customer-failure';
import { CustomerService } from '../customer/customer.service';
import { Events } from '../events/events.service';
import { Globals } from '../globals/globals';
import { UtilsService } from '../utils/utils.service';
import { ConfigureStoredCustomer } from './configure-stored-customer';

/**
 * Used on both sides: setUp gives it to Globals and enciphers with it, so a password made by
 * `enciphered` can be read back by the step.
 */
const SECURE_KEY = '50cc2985ec79b6d282a8e8c36d037e5c';
const CUSTOMER: Customer = {
  id: 4,
  email: 'camille.martin@example.com',
  passwd: 'store-credential',
};

/** The customer service as this step uses it: sign-in answered as the test says, calls recorded. */
class FakeCustomerService {
  /**
   * One entry per call, in call order: the method's name, then the arguments the tests compare.
   */
  readonly calls: unknown[][] = [];
  signInSucceeds = true;
  failure: CustomerFailure = 'refused';

  login(
    email: string,
    password: string,
    social: boolean,
    ok: (c: Customer) => void,
    err: (failure: CustomerFailure) => void,
  ) {
    this.calls.push(['login', email, password, social]);
    // Answers in a microtask, after login has returned, as a request would. `signInSucceeds` and
    // `failure` are read at that moment, so a test may set them any time before run.
    queueMicrotask(() => (this.signInSucceeds ? ok(CUSTOMER) : err(this.failure)));
  }
  removeCustomer() {
    this.calls.push(['removeCustomer']);
  }
  setCustomer(customer: Customer, password: string) {
    // The id stands for the customer here. The password is logged too, because a password account
    // is kept with it, whereas the three provider calls take the customer alone.
    this.calls.push(['setCustomer', customer.id, password]);
  }
  setCustomerFacebook(customer: Customer) {
    this.calls.push(['setCustomerFacebook', customer.id]);
  }
  setCustomerGoogle(customer: Customer) {
    this.calls.push(['setCustomerGoogle', customer.id]);
  }
  setCustomerApple(customer: Customer) {
    this.calls.push(['setCustomerApple', customer.id]);
  }
}

function setUp() {
  const customerSvc = new FakeCustomerService();
  TestBed.configureTestingModule({
    providers: [{ provide: CustomerService, useValue: customerSvc }],
  });
  TestBed.inject(Globals).setShopSecureKey(SECURE_KEY);
  const published: unknown[] = [];
  // Gathers the payloads, so an empty list proves that the event was not published.
  TestBed.inject(Events).subscribe('customer:set', (customer) => published.push(customer));
  // Enciphered at an earlier launch, in OpenSSL's salted format.
  const enciphered = (plain: string) => AES.encrypt(plain, SECURE_KEY).toString();
  // undefined becomes an empty start list, not an entry whose value is undefined; this is the
  // launch with nothing stored.
  const run = (value: unknown) =>
    TestBed.inject(ConfigureStoredCustomer).run(
      value === undefined ? [] : [{ key: 'customer', value }],
    );
  return { customerSvc, published, enciphered, run };
}

describe('stored-customer step', () => {
  // All three cases end at the check of the stored entry, before any deciphering, so not even
  // removeCustomer is called.
  it.each<[string, unknown]>([
    ['no stored customer', undefined],
    ['an entry without e-mail', { password: 'x' }],
    ['an entry without password', { email: 'camille.martin@example.com' }],
  ])('does nothing for %s', async (_label, stored) => {
    const { customerSvc, run } = setUp();
    await run(stored);
    expect(customerSvc.calls).toEqual([]);
  });

  it('forgets a customer whose password no longer deciphers, without any request', async () => {
    const { customerSvc, run } = setUp();
    // This was not produced by `enciphered`. Deciphering it must yield no password, which takes
    // the branch that forgets the customer and returns ahead of login.
    await run({ email: CUSTOMER.email, password: 'U2FsdGVkX1+not-a-cipher' });
    expect(customerSvc.calls).toEqual([['removeCustomer']]);
  });

  it('keeps the stored customer, signing nobody in, when the cipher cannot be fetched', async () => {
    const { customerSvc, run, enciphered, published } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A rejection differs from an empty result: it lands in the step's catch, which logs the error
    // (silenced above) and returns, leaving the stored entry alone.
    vi.spyOn(TestBed.inject(UtilsService), 'decryptPassword').mockRejectedValue(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    await run({ email: CUSTOMER.email, password: enciphered('Velbrisk-dev-2026') });
    expect(customerSvc.calls).toEqual([]);
    expect(published).toEqual([]);
  });

  // The second column holds the calls expected after login: of these failures, 'unanswered' is the
  // one that leaves the customer stored.
  it.each<[CustomerFailure, string[][]]>([
    ['refused', [['removeCustomer']]],
    ['password-characters', [['removeCustomer']]],
    ['unanswered', []],
  ])('after a sign-in that fails as %s, forgets the customer: %j', async (failure, after) => {
    const { customerSvc, run, enciphered, published } = setUp();
    customerSvc.signInSucceeds = false;
    customerSvc.failure = failure;
    await run({ email: CUSTOMER.email, password: enciphered('Velbrisk-dev-2026') });
    expect(customerSvc.calls).toEqual([
      ['login', CUSTOMER.email, 'Velbrisk-dev-2026', false],
      ...after,
    ]);
    expect(published).toEqual([]);
  });

  it('forgets, without any request, a customer whose password deciphers to one a header cannot carry', async () => {
    const { customerSvc, run, enciphered } = setUp();
    // The euro sign is U+20AC, beyond the single byte per character that a header value can hold.
    // The step calls login for any non-empty password, so the lack of a login entry shows that
    // deciphering gave none.
    await run({ email: CUSTOMER.email, password: enciphered('mot-de-passe-€') });
    expect(customerSvc.calls).toEqual([['removeCustomer']]);
  });

  it.each<[string, Record<string, true>, string[]]>([
    ['a password account', {}, ['setCustomer', 'Velbrisk-dev-2026']],
    ['a Facebook account', { facebook: true }, ['setCustomerFacebook']],
    ['a Google account', { google: true }, ['setCustomerGoogle']],
    ['an Apple account', { apple: true }, ['setCustomerApple']],
  ])('signs %s in again and keeps it with its own call', async (_label, provider, kept) => {
    const { customerSvc, run, enciphered, published } = setUp();
    // The fake's set methods don't touch Globals, so the customer is put there beforehand. The
    // event carries what Globals holds, not login's answer, which is why the expected payload has
    // no `passwd`.
    TestBed.inject(Globals).setCustomer({ id: 4, email: CUSTOMER.email });
    await run({ email: CUSTOMER.email, password: enciphered('Velbrisk-dev-2026'), ...provider });
    const social = Object.keys(provider).length > 0;
    // Builds the keeping call from `kept`: a password account gives ['setCustomer', 4, password],
    // a Facebook account ['setCustomerFacebook', 4].
    expect(customerSvc.calls).toEqual([
      ['login', CUSTOMER.email, 'Velbrisk-dev-2026', social],
      [kept[0], CUSTOMER.id, ...kept.slice(1)],
    ]);
    expect(published).toEqual([{ id: 4, email: CUSTOMER.email }]);
  });
});
