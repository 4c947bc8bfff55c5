/*
 * Drives the store's customer routes over HTTP: sign-in, registration, address book, password
 * reset and profile save. Each suite starts its own devstore and has it reset before each test, so
 * a test can register accounts or change CUSTOMER's password without affecting the next one. Shop
 * requests go through the client built by shopperApi, where `as` names the signed-in person and
 * `form` holds the fields sent. The /__devstore routes stand beside it for what a shopper cannot
 * do: reset the data, list modules, or read the noted password resets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CUSTOMER, devstoreForSuite, Json, sendJson } from './harness';
import { LUCAS, shopperApi } from './shopper-requests';

describe('store customer and address endpoints', () => {
  // The devstore starts in a before hook, and the getters of `run` throw until then. Read run.base
  // inside a test or hook, not while the suite is being declared.
  const run = devstoreForSuite({ reset: 'control' });
  const api = shopperApi(run);

  // The leading space in ' basic' is part of the value sent, so keep it when editing. The refusal
  // table below builds its own forms because it needs other types, or none.
  const signIn = (email: string, password: string) =>
    api('POST', 'customers/authentication', { form: { email, password, type: ' basic' } });

  it('signs a customer in with the right password, and never shows a password', async () => {
    const { status, body } = await signIn(CUSTOMER.email, CUSTOMER.password);
    assert.equal(status, 200);
    assert.equal(body['code'], 200);
    const customer = body['data'].customer;
    // The strict assert compares types too: id and orders_count are numbers, while newsletter is
    // the text '1'.
    assert.deepEqual(
      [customer.id, customer.email, customer.newsletter, customer.orders_count],
      [1, CUSTOMER.email, '1', 0],
    );
    // Both spellings are checked because sign-in calls the field password and registration calls
    // it passwd. `in` tests for the key itself, so even an empty or null value would fail here.
    assert.ok(!('password' in customer) && !('passwd' in customer));
  });

  // Columns are the test label, the form, the expected status and the reason. A missing password
  // is a malformed request (400), while credentials that do not match give 401. A wrong password
  // and an unknown e-mail share one reason, so the answer does not tell which of the two was
  // wrong.
  const refusals: [string, Record<string, string>, number, string][] = [
    [
      'a wrong password',
      { ...CUSTOMER, password: 'Velbrisk-dev-2025' },
      401,
      'INVALID_CREDENTIALS',
    ],
    ['an unknown e-mail', { ...CUSTOMER, email: 'nobody@example.com' }, 401, 'INVALID_CREDENTIALS'],
    [
      'a social sign-in with the password',
      { ...CUSTOMER, type: 'facebook' },
      401,
      'INVALID_CREDENTIALS',
    ],
    ['no password', { email: CUSTOMER.email }, 400, 'REQUIRED_PASSWORD'],
  ];
  // The loop runs while the suite is declared and makes one test per row, so a failing row does
  // not hide the others.
  for (const [label, form, status, reason] of refusals) {
    it(`refuses ${label} with the error envelope and nothing else`, async () => {
      const answer = await api('POST', 'customers/authentication', { form });
      // Comparing the whole answer makes an extra key fail, and ties body.code to the HTTP status.
      assert.deepEqual(answer, { status, body: { code: status, data: reason } });
    });
  }

  it('registers an account that can then sign in, and refuses its e-mail a second time', async () => {
    // The birth date travels as three unpadded texts; '1994', '2' and '9' must come back joined
    // and padded as '1994-02-09'. No phone key is sent at all, which is accepted, unlike the empty
    // phones of the second attempt.
    const form = {
      firstname: 'Inès',
      lastname: "D'Almeida",
      email: 'ines.dalmeida@example.com',
      passwd: 'Un-mot-de-passe',
      years: '1994',
      months: '2',
      days: '9',
      newsletter: '0',
    };
    const first = await api('POST', 'customers/registration', { form });
    const registration = first.body['data'].registration;
    assert.deepEqual(
      [registration.hasError, registration.canConnect, registration.isGuest],
      [false, true, false],
    );
    assert.equal(registration.customer.birthday, '1994-02-09');
    assert.equal((await signIn(form.email, form.passwd)).status, 200);

    // The capitals in the e-mail show that the duplicate check ignores their case. Sending phone
    // and phone_mobile empty adds a second error, so the answer must gather both, in this order,
    // instead of stopping at the first.
    const again = await api('POST', 'customers/registration', {
      form: { ...form, email: 'INES.DALMEIDA@example.com', phone: '', phone_mobile: '' },
    });
    // A taken e-mail is reported inside a 200 answer through hasError and errors. Malformed
    // fields, in the next test, get a plain 400 with a single reason.
    assert.equal(again.status, 200);
    assert.deepEqual(again.body['data'].registration.errors, [
      'ACCOUNT_ALREADY_EXISTS',
      'AT_LEAST_ONE_PHONE_REQUIRED',
    ]);
    assert.equal(again.body['data'].registration.hasError, true);
  });

  it('refuses a registration with missing or malformed fields', async () => {
    const base = {
      firstname: 'Ana',
      lastname: 'Ruiz',
      email: 'ana@example.com',
      passwd: 'Secret-123',
    };
    // Each row spoils one part of a valid form, so the reason can come from that part alone.
    // 'Sept-77' has 7 characters, one below the minimum of 8, and 30 February is a date made of
    // plausible numbers that does not exist.
    const cases: [Record<string, string>, string][] = [
      [{ ...base, firstname: '' }, 'REQUIRED_FIRSTNAME'],
      [{ ...base, email: 'ana.example.com' }, 'INVALID_EMAIL'],
      [{ ...base, passwd: 'Sept-77' }, 'INVALID_PASSWORD'],
      [{ ...base, years: '2001', months: '2', days: '30' }, 'INVALID_BIRTHDAY'],
    ];
    for (const [form, reason] of cases) {
      assert.deepEqual(await api('POST', 'customers/registration', { form }), {
        status: 400,
        body: { code: 400, data: reason },
      });
    }
  });

  // Leaving passwd out is what makes the account a guest. The generated password comes back in
  // registration.customer.passwd, and the test needs it there to sign the guest's later requests.
  it('makes a guest without password, with a generated one its headers then carry', async () => {
    const form = { firstname: 'Paul', lastname: 'Roux', email: 'paul.roux@example.com' };
    const { body } = await api('POST', 'customers/registration', { form });
    const registration = body['data'].registration;
    assert.deepEqual(
      [registration.hasError, registration.canConnect, registration.isGuest],
      [false, true, true],
    );
    const guest = { email: form.email, password: registration.customer.passwd, guest: true };
    // At least 20 characters, limited to letters, digits, underscore and hyphen; the anchors make
    // the pattern cover the whole password.
    assert.match(guest.password, /^[\w-]{20,}$/);
    const book = await api('GET', 'customers/addresses', { as: guest });
    // An empty address book answers an empty list and a default id of 0, not null or a missing
    // key.
    assert.deepEqual(book.body, { code: 200, data: { addresses: [], default: { id: 0 } } });
    // The same guest credentials that open the address book are refused by the profile route.
    assert.equal((await api('GET', 'customers/infos', { as: guest })).status, 401);

    // Without a password this would be a guest registration, yet an e-mail that belongs to a
    // registered customer is still refused.
    const taken = await api('POST', 'customers/registration', {
      form: { ...form, email: CUSTOMER.email },
    });
    assert.deepEqual(taken.body['data'].registration.errors, ['ACCOUNT_ALREADY_EXISTS']);
  });

  // Shared by the address tests, which copy it with a spread before changing a field. The number
  // is sent as `mobile` but comes back as phone_mobile.
  const address = {
    alias: 'Atelier',
    firstname: 'Camille',
    lastname: 'Martin',
    address1: '5 quai de la Tournelle',
    postcode: '75005',
    city: 'Paris',
    id_country: '8',
    mobile: '06 11 22 33 44',
  };

  // One address goes through its whole life here, so the steps depend on their order: add, list,
  // refuse the other customer, update, delete. Three refusals must stay distinct: 403 for another
  // signed-in customer, 401 with nobody signed in, and 404 for the owner once the address is gone.
  it('keeps an address book that only its owner reads and changes', async () => {
    const added = await api('POST', 'customers/addresses', { as: CUSTOMER, form: address });
    assert.equal(added.status, 200);
    const id = added.body['data'].address.id;
    assert.equal(added.body['data'].address.phone_mobile, '06 11 22 33 44');
    const book = (await api('GET', 'customers/addresses', { as: CUSTOMER })).body['data'];
    // The starting data holds addresses 1 and 2, and the new one comes last. List ids are texts
    // while default.id is a number, hence String(id) here and a bare 1 below. Adding an address
    // leaves the default alone.
    assert.deepEqual(
      book.addresses.map((entry: { id_address: string; country: string }) => [
        entry.id_address,
        entry.country,
      ]),
      [
        ['1', 'France'],
        ['2', 'Belgique'],
        [String(id), 'France'],
      ],
    );
    assert.deepEqual(book.default, { id: 1 });

    const forbidden = { status: 403, body: { code: 403, data: 'FORBIDDEN' } };
    // The update sends the full address plus its id. LUCAS tries this same form first, so the
    // owner's later success shows that the refusal came from ownership and not from the fields.
    const update = { ...address, id_address: String(id), city: 'Lyon', postcode: '69001' };
    assert.deepEqual(await api('GET', `addresses/${id}`, { as: LUCAS }), forbidden);
    assert.deepEqual(
      await api('POST', 'customers/addresses/update', { as: LUCAS, form: update }),
      forbidden,
    );
    assert.deepEqual(
      await api('POST', 'customers/addresses/delete', {
        as: LUCAS,
        form: { id_address: String(id) },
      }),
      forbidden,
    );
    assert.equal((await api('GET', `addresses/${id}`)).status, 401);

    const updated = await api('POST', 'customers/addresses/update', { as: CUSTOMER, form: update });
    assert.equal(updated.body['data'].address.city, 'Lyon');
    // Reads the address again in a separate request, since the update's own answer could show the
    // new city without it being stored.
    assert.equal(
      (await api('GET', `addresses/${id}`, { as: CUSTOMER })).body['data'].address.city,
      'Lyon',
    );
    const deleted = await api('POST', 'customers/addresses/delete', {
      as: CUSTOMER,
      form: { id_address: String(id) },
    });
    assert.deepEqual(deleted.body, { code: 200, data: true });
    assert.equal((await api('GET', `addresses/${id}`, { as: CUSTOMER })).status, 404);
  });

  it('refuses an address that breaks its country rules', async () => {
    // Country 8 accepts the base address without a state or a dni, while country 6 asks for both.
    // The last two rows each supply one and omit the other: a dni without a state gives
    // INVALID_ID_STATE, and state 326 without a dni gives REQUIRED_DNI.
    const cases: [Record<string, string>, string][] = [
      [{ ...address, city: '' }, 'REQUIRED_CITY'],
      [{ ...address, postcode: '7500' }, 'INVALID_POSTCODE'],
      [{ ...address, id_country: '999' }, 'INVALID_ID_COUNTRY'],
      [{ ...address, id_country: '6', postcode: '28001', dni: 'X1234567L' }, 'INVALID_ID_STATE'],
      [{ ...address, id_country: '6', postcode: '28001', id_state: '326' }, 'REQUIRED_DNI'],
    ];
    for (const [form, reason] of cases) {
      assert.deepEqual(await api('POST', 'customers/addresses', { as: CUSTOMER, form }), {
        status: 400,
        body: { code: 400, data: reason },
      });
    }
  });

  it('forgets registered accounts and new addresses at reset', async () => {
    const form = {
      firstname: 'Léa',
      lastname: 'Petit',
      email: 'lea@example.com',
      passwd: 'Lea-secret-1',
    };
    await api('POST', 'customers/registration', { form });
    await api('POST', 'customers/addresses', { as: CUSTOMER, form: address });
    // This reset comes in the middle of the test, in addition to the one before it. Afterwards the
    // new account must fail to sign in, and the address book must be back to its two starting
    // entries.
    await sendJson(run.base, 'POST', '/__devstore/reset');
    assert.equal((await signIn(form.email, form.passwd)).status, 401);
    const book = (await api('GET', 'customers/addresses', { as: CUSTOMER })).body['data'];
    assert.equal(book.addresses.length, 2);
  });
});

describe('password resets', () => {
  const run = devstoreForSuite({ reset: 'control' });
  const api = shopperApi(run);
  // Reads the noted resets straight from the control route, with no shopper credentials, oldest
  // state included until a reset empties the list.
  const resets = async () =>
    ((await (await fetch(`${run.base}/__devstore/customers/password-resets`)).json()) as Json)[
      'passwordResets'
    ] as { email: string; date: string }[];

  it('notes the reset of a known e-mail for the tests to read, and refuses an unknown one', async () => {
    const reset = (email: string) => api('POST', 'customers/forgot-password', { form: { email } });
    assert.deepEqual((await reset(CUSTOMER.email)).body, { code: 200, data: { sent: true } });
    assert.deepEqual((await reset('nobody@example.com')).body, {
      code: 404,
      data: 'CUSTOMER_NOT_FOUND',
    });
    const noted = await resets();
    // Two requests were made but one entry is expected: the unknown e-mail must leave no trace.
    assert.deepEqual(
      noted.map((entry) => entry.email),
      [CUSTOMER.email],
    );
    assert.match(noted[0]!.date, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await sendJson(run.base, 'POST', '/__devstore/reset');
    assert.deepEqual(await resets(), []);
  });
});

describe('the profile save, POST customers/infos', () => {
  const run = devstoreForSuite({ reset: 'control' });
  const api = shopperApi(run);

  // Replaces the configured module list; called without arguments it sends an empty array, so no
  // module is listed. The status check makes a failed setup stop here instead of surfacing later
  // as a puzzling field value.
  async function listModules(...modules: object[]): Promise<void> {
    const res = await sendJson(run.base, 'PUT', '/__devstore/configuration', {
      customization_modules: modules,
    });
    assert.equal(res.status, 200);
  }
  const save = (form: Record<string, string>) =>
    api('POST', 'customers/infos', { as: CUSTOMER, form });
  // Reduces the module's fields to [id, value] pairs, in the order answered, which the tests
  // compare directly.
  const fieldValues = async () =>
    (await api('GET', 'customization/registrationfields/get-infos-inputs', { as: CUSTOMER })).body[
      'data'
    ].fields.map((field: Json) => [field.id_fmm_registration_fields, field.value]);

  it('keeps the birth date as sent and a new password for the next sign-in', async () => {
    const saved = await save({
      years: '1990',
      months: '3',
      days: '21',
      newPassword: 'Nouveau-2027',
    });
    assert.equal(saved.body['data'].customer.birthday, '1990-03-21');
    const signIn = (password: string) =>
      api('POST', 'customers/authentication', {
        form: { email: CUSTOMER.email, password, type: ' basic' },
      });
    // Checking the new password alone would not be enough: the old one must also stop working.
    assert.equal((await signIn('Nouveau-2027')).status, 200);
    assert.equal((await signIn(CUSTOMER.password)).status, 401);
  });

  // 'Sept-77' counts 7 characters and 'Huit-888' counts 8, so the two saves sit on either side of
  // the limit.
  it('takes a new password of 8 characters, not of 7, as the registration does', async () => {
    assert.deepEqual(await save({ newPassword: 'Sept-77' }), {
      status: 400,
      body: { code: 400, data: 'INVALID_PASSWORD' },
    });
    assert.equal((await save({ newPassword: 'Huit-888' })).status, 200);
  });

  it('keeps the fields of the registration fields module, which the profile fields then answer', async () => {
    await listModules({ name: 'registrationfields' });
    // Values before any save. Field 3, the fixed one, reads as empty until a save sends its
    // default.
    assert.deepEqual(await fieldValues(), [
      [1, 'M'],
      [2, '2'],
      [3, ''],
    ]);
    // The app sends the fixed field with its default, as the profile form holds it.
    const saved = await save({
      firstname: 'Camila',
      'fields[1]': 'L',
      'fields[2]': '3',
      'fields[3]': 'VELBRISK',
    });
    assert.equal(saved.status, 200);
    assert.deepEqual(await fieldValues(), [
      [1, 'L'],
      [2, '3'],
      [3, 'VELBRISK'],
    ]);
  });

  // Each row gives the one bad field that is merged into an otherwise ordinary save, and the code
  // it must produce.
  const refusals: [string, Record<string, string>, string][] = [
    ['an option the field lacks', { 'fields[2]': '9' }, 'REGISTRATION_FIELD_INVALID_OPTION'],
    ['a required field blanked', { 'fields[2]': '' }, 'REGISTRATION_FIELD_REQUIRED'],
    ['a field the module lacks', { 'fields[8]': 'x' }, 'REGISTRATION_FIELD_UNKNOWN'],
    ['a fixed field changed', { 'fields[3]': 'AUTRE' }, 'REGISTRATION_FIELD_NOT_EDITABLE'],
  ];
  for (const [label, fields, code] of refusals) {
    it(`refuses ${label} and keeps nothing of that save`, async () => {
      await listModules({ name: 'registrationfields' });
      // firstname and fields[1] travel with the bad field so that a partial save would show. Both
      // must keep their old values, 'Camille' and 'M', which means the fields are checked before
      // anything is stored.
      const refused = await save({ firstname: 'Camila', 'fields[1]': 'XL', ...fields });
      assert.deepEqual(refused, { status: 400, body: { code: 400, data: code } });
      const profile = await api('GET', 'customers/infos', { as: CUSTOMER });
      assert.equal(profile.body['data'].customer.firstname, 'Camille');
      assert.deepEqual((await fieldValues())[0], [1, 'M']);
    });
  }

  // With the module unlisted, even fields[8], refused as unknown when it is listed, passes with a
  // 200. Listing the module again then shows 'M', so the 'XL' was ignored and not stored for
  // later.
  it('reads no field of a module the configuration does not list', async () => {
    await listModules();
    assert.equal((await save({ 'fields[1]': 'XL', 'fields[8]': 'x' })).status, 200);
    await listModules({ name: 'registrationfields' });
    assert.deepEqual((await fieldValues())[0], [1, 'M']);
  });
});
