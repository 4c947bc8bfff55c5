/*
 * Checks how optional store modules change registration: which groups, extra fields and sponsors
 * are accepted, and what is recorded for the customer. A test first lists the modules it wants in
 * the configuration, then registers a person and looks at the answer and the devstore's state. A
 * module that is not listed neither refuses nor records anything. The last two tests follow an
 * account and a guest that have to wait for validation, from registration to the first successful
 * call.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CUSTOMER, devstoreForSuite, Json, sendJson } from './harness';
import { shopperApi } from './shopper-requests';

const GROUPS = { name: 'verifycustomer' };
const FIELDS = { name: 'registrationfields' };
/**
 * Both switches are on, so a case can spread this object and turn off just the one it is about.
 */
const SPONSORSHIP = { name: 'all_in_one_rewards', sponsorship_active: true, loyalty_active: true };

const PERSON = {
  firstname: 'Inès',
  lastname: 'Moreau',
  email: 'ines.moreau@example.com',
  passwd: 'Un-mot-de-passe',
};
/** What the form of each module needs to pass, so that a case changes one thing only. */
const GOOD_FIELDS = { 'fields[1]': 'M', 'fields[2]': '3' };

describe('registration checks of the store modules', () => {
  const run = devstoreForSuite({ reset: 'control' });
  const api = shopperApi(run);

  /** Lists exactly these store modules in the served configuration document. */
  async function withModules(...modules: object[]): Promise<void> {
    const res = await sendJson(run.base, 'PUT', '/__devstore/configuration', {
      customization_modules: modules,
    });
    assert.equal(res.status, 200);
  }
  // A refused registration is still an HTTP 200; the refusal is in hasError and errors of the
  // object returned. The status check here therefore catches broken requests, not refused ones.
  async function register(form: Record<string, string>): Promise<Json> {
    const { status, body } = await api('POST', 'customers/registration', { form });
    assert.equal(status, 200);
    return body['data'].registration;
  }
  const signIn = (email: string, password: string) =>
    api('POST', 'customers/authentication', { form: { email, password, type: ' basic' } });
  // Looks straight into the state, so it also finds accounts that cannot sign in yet. No match
  // gives undefined.
  const account = (email: string) =>
    run.devstore.state.customers.find((entry) => entry.email === email) as Json | undefined;

  // Each case holds a label, the modules listed, the extra form fields and the errors expected in
  // order; an empty error list means the registration is accepted. One bad entry refuses a whole
  // group list: '3,x' fails although 3 alone is fine. A blank in a required field counts as
  // missing. A field that is not editable may be sent as long as it holds its default. Faults of
  // several modules are reported together, not just the first.
  const cases: [string, object[], Record<string, string>, string[]][] = [
    ['a single group', [GROUPS], { id_group: '3' }, []],
    ['several groups', [GROUPS], { groups: '3,5' }, []],
    ['no group', [GROUPS], {}, ['CUSTOMER_GROUP_REQUIRED']],
    ['an unknown group', [GROUPS], { id_group: '9' }, ['CUSTOMER_GROUP_UNKNOWN']],
    ['an unknown group among others', [GROUPS], { groups: '3,x' }, ['CUSTOMER_GROUP_UNKNOWN']],
    ['every field right', [FIELDS], GOOD_FIELDS, []],
    ['a required field missing', [FIELDS], { 'fields[1]': 'M' }, ['REGISTRATION_FIELD_REQUIRED']],
    [
      'a required field blank',
      [FIELDS],
      { ...GOOD_FIELDS, 'fields[2]': ' ' },
      ['REGISTRATION_FIELD_REQUIRED'],
    ],
    [
      'a radio value no option has',
      [FIELDS],
      { ...GOOD_FIELDS, 'fields[2]': '7' },
      ['REGISTRATION_FIELD_INVALID_OPTION'],
    ],
    [
      'a field the module does not have',
      [FIELDS],
      { ...GOOD_FIELDS, 'fields[9]': 'x' },
      ['REGISTRATION_FIELD_UNKNOWN'],
    ],
    [
      'another value for a field that is not editable',
      [FIELDS],
      { ...GOOD_FIELDS, 'fields[3]': 'AUTRE' },
      ['REGISTRATION_FIELD_NOT_EDITABLE'],
    ],
    [
      'the default of a field that is not editable',
      [FIELDS],
      { ...GOOD_FIELDS, 'fields[3]': 'VELBRISK' },
      [],
    ],
    ['a known sponsor', [SPONSORSHIP], { all_in_one_rewards_sponsor: CUSTOMER.email }, []],
    [
      'an unknown sponsor',
      [SPONSORSHIP],
      { all_in_one_rewards_sponsor: 'nobody@example.com' },
      ['SPONSOR_UNKNOWN'],
    ],
    [
      'faults of each module at once',
      [GROUPS, FIELDS, SPONSORSHIP],
      { id_group: '9', all_in_one_rewards_sponsor: 'nobody@example.com' },
      ['CUSTOMER_GROUP_UNKNOWN', 'REGISTRATION_FIELD_REQUIRED', 'SPONSOR_UNKNOWN'],
    ],
    [
      'what the modules would refuse, none of them listed',
      [{ ...SPONSORSHIP, name: 'payplug' }],
      { id_group: '9', 'fields[9]': 'x', all_in_one_rewards_sponsor: 'nobody@example.com' },
      [],
    ],
    [
      'a sponsor while sponsorship is off',
      [{ ...SPONSORSHIP, sponsorship_active: false }],
      { all_in_one_rewards_sponsor: 'nobody@example.com' },
      [],
    ],
  ];
  for (const [label, modules, fields, errors] of cases) {
    it(`${errors.length ? 'refuses' : 'takes'} ${label}, for an account and a guest`, async () => {
      await withModules(...modules);
      // The same fields are sent for an account and for a guest, whose password is empty. The
      // guest has another email, so the two registrations do not meet over one address.
      for (const form of [
        { ...PERSON, ...fields },
        { ...PERSON, ...fields, email: 'guest@example.com', passwd: '' },
      ]) {
        const registration = await register(form);
        // The form's email is the assertion message, which tells whether the account or the guest
        // failed.
        assert.deepEqual(
          [registration.hasError, registration.errors],
          [errors.length > 0, errors],
          form.email,
        );
      }
      // Refused fields must not leave an account behind, so the account exists exactly when no
      // error was expected.
      assert.equal(account(PERSON.email) !== undefined, errors.length === 0);
    });
  }

  it('records the groups, the fields’ values and the sponsor for the new customer', async () => {
    await withModules(GROUPS, FIELDS, SPONSORSHIP);
    // Inès was invited by Camille: the invitation turns into a sponsored friend.
    const registration = await register({
      ...PERSON,
      groups: '5,3',
      ...GOOD_FIELDS,
      all_in_one_rewards_sponsor: CUSTOMER.email.toUpperCase(),
    });
    assert.equal(registration.canConnect, true);
    const kept = account(PERSON.email)!;
    // The text '5,3' becomes the numbers 5 and 3 in the order sent, and the sponsor is kept as a
    // customer id, not as an email.
    assert.deepEqual([kept['groups'], kept['id_sponsor']], [[5, 3], 1]);

    const infos = await api('GET', 'customization/registrationfields/get-infos-inputs', {
      as: { email: PERSON.email, password: PERSON.passwd },
    });
    assert.deepEqual(
      infos.body['data'].fields.map((field: Json) => [
        field.id_fmm_registration_fields,
        field.value,
      ]),
      [
        [1, 'M'],
        [2, '3'],
        [3, 'VELBRISK'],
      ],
    );

    const sponsorship = (await api('GET', 'customization/allinonerewards', { as: CUSTOMER })).body[
      'data'
    ];
    // The new customer's address must have left the pending list and joined the subscribed
    // friends; standing in both, or in neither, would fail.
    assert.deepEqual(
      sponsorship.pendingFriends.map((friend: Json) => friend.email),
      ['paul.girard@example.com'],
    );
    assert.deepEqual(
      sponsorship.subscribeFriends.map((friend: Json) => friend.email),
      ['lucas.bernard@example.com', PERSON.email],
    );
  });

  it('records nothing of a module that is not listed', async () => {
    await withModules();
    // The form carries values for the three modules, and none of them is listed, so the
    // registration goes through and the values are dropped.
    await register({
      ...PERSON,
      id_group: '3',
      ...GOOD_FIELDS,
      all_in_one_rewards_sponsor: CUSTOMER.email,
    });
    const kept = account(PERSON.email)!;
    assert.deepEqual([kept['groups'], kept['id_sponsor']], [undefined, undefined]);
    const infos = await api('GET', 'customization/registrationfields/get-infos-inputs', {
      as: { email: PERSON.email, password: PERSON.passwd },
    });
    // The fields are still described, but with empty values. Even the default of field 3 is
    // absent, because nothing was recorded at registration.
    assert.deepEqual(
      infos.body['data'].fields.map((field: Json) => field.value),
      ['', '', ''],
    );
  });

  it('keeps an account of a group awaiting validation from signing in until validated', async () => {
    await withModules(GROUPS);
    const registration = await register({ ...PERSON, id_group: '4' });
    // Waiting for validation is not an error: the account is created with hasError false, and
    // canConnect alone tells that it cannot be used yet.
    assert.deepEqual(
      [registration.hasError, registration.canConnect, registration.isGuest],
      [false, false, false],
    );
    // Shared by the password and the Google sign-in below, so both ways in must give the same
    // status and body.
    const waiting = { status: 403, body: { code: 403, data: 'ACCOUNT_NOT_VALIDATED' } };
    assert.deepEqual(await signIn(PERSON.email, PERSON.passwd), waiting);
    // A wrong password still says so, without telling the account waits.
    assert.equal(
      (await signIn(PERSON.email, 'Pas-le-bon-mot')).body['data'],
      'INVALID_CREDENTIALS',
    );
    const as = { email: PERSON.email, password: PERSON.passwd };
    // The right credentials on an ordinary customer call are refused as well, with 401, so the
    // wait cannot be passed by skipping the sign-in call.
    assert.equal((await api('GET', 'customers/infos', { as })).status, 401);
    const google = await sendJson(run.base, 'POST', '/__devstore/identity/google', {
      email: PERSON.email,
      form: 'code',
    });
    // The control endpoint answers a code for this email, which the store's Google sign-in then
    // takes in its access_token field.
    const code = ((await google.json()) as Json)['code'];
    assert.deepEqual(
      await api('POST', 'customization/facebookpsconnect/google-connect', {
        form: { access_token: code },
      }),
      waiting,
    );

    const validate = (email: string) =>
      sendJson(run.base, 'POST', `/__devstore/customers/${encodeURIComponent(email)}/validate`);
    const validated = await validate(PERSON.email);
    // The answer counts the accounts changed: 1 the first time and 0 when repeated, since nothing
    // is waiting any more. An unknown email is a 404 instead of a count of 0.
    assert.deepEqual([validated.status, await validated.json()], [200, { validated: 1 }]);
    assert.equal((await signIn(PERSON.email, PERSON.passwd)).status, 200);
    assert.equal((await api('GET', 'customers/infos', { as })).status, 200);
    assert.deepEqual(await (await validate(PERSON.email)).json(), { validated: 0 });
    assert.equal((await validate('nobody@example.com')).status, 404);
  });

  it('keeps a guest of a group awaiting validation out until validated', async () => {
    await withModules(GROUPS);
    const email = 'guest@example.com';
    const registration = await register({ ...PERSON, email, passwd: '', id_group: '4' });
    assert.deepEqual([registration.canConnect, registration.isGuest], [false, true]);
    // The guest registered with an empty password, so the one to sign in with is taken from the
    // registration answer.
    const as = { email, password: registration.customer.passwd, guest: true };
    assert.equal((await api('GET', 'customers/addresses', { as })).status, 401);
    await sendJson(run.base, 'POST', `/__devstore/customers/${email}/validate`);
    // The same credentials gave 401 before the validation, so it is the validation that lets the
    // guest in.
    assert.equal((await api('GET', 'customers/addresses', { as })).status, 200);
  });
});
