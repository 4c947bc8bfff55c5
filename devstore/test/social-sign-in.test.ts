import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SocialIdentities, TOKEN_LIFETIME_MS } from '../src/state/social-identities';
import { CUSTOMER, devstoreForSuite, Json, sendJson } from './harness';
import { shopperApi } from './shopper-requests';

const FACEBOOK = 'customization/facebookpsconnect/facebook-connect';
const GOOGLE = 'customization/facebookpsconnect/google-connect';
const APPLE = 'customers/apple-connect';

describe('social sign-in through the test identity provider', () => {
  const run = devstoreForSuite({ reset: 'control' });
  const api = shopperApi(run);

  /** A one-time token of the devstore's test provider. */
  async function issue(provider: string, email: string, names: object = {}): Promise<string> {
    const res = await sendJson(run.base, 'POST', '/__devstore/social/tokens', {
      provider,
      email,
      ...names,
    });
    assert.equal(res.status, 201);
    const issued = (await res.json()) as Json;
    assert.deepEqual(
      [issued['provider'], issued['email'], issued['expires_in']],
      [provider, email, 600],
    );
    return issued['token'];
  }

  /** Requests with the credential headers of a social account, as the app sends them. */
  const asSocial = (email: string, passwd: string) => ({
    headers: { email, password: passwd, type: 'facebook' },
  });
  const signInAgain = (email: string, password: string, type = 'facebook') =>
    api('POST', 'customers/authentication', { form: { email, password, type } });
  const refusedToken = { status: 401, body: { code: 401, data: 'INVALID_SOCIAL_TOKEN' } };

  it('signs a known customer in with an issued token and answers the store credential', async () => {
    const token = await issue('facebook', CUSTOMER.email);
    const connect = await api('POST', FACEBOOK, { form: { access_token: token, code: 'sdk' } });
    assert.equal(connect.status, 200);
    const customer = connect.body['data'].customer;
    assert.deepEqual(
      [customer.id, customer.email, customer.firstname],
      [1, CUSTOMER.email, 'Camille'],
    );
    assert.match(customer.passwd, /^[0-9a-f]{16}\.[\w-]{43}$/);
    assert.ok(!('password' in customer) && !('social_credentials' in customer));

    // The credential is kept as a digest only.
    const kept = run.devstore.state.customers.find((entry) => entry.id === 1)!;
    assert.equal(kept.social_credentials?.length, 1);
    assert.ok(!JSON.stringify(run.devstore.state.customers).includes(customer.passwd));

    // Start-up signs the social customer in again with type "facebook" and that credential.
    const again = await signInAgain(CUSTOMER.email, customer.passwd);
    assert.equal(again.status, 200);
    assert.equal(again.body['data'].customer.id, 1);
    assert.ok(!('passwd' in again.body['data'].customer));

    // Later requests carry it in the credential headers, as a basic customer's password.
    const infos = await api('GET', 'customers/infos', asSocial(CUSTOMER.email, customer.passwd));
    assert.equal(infos.status, 200);
    assert.equal(infos.body['data'].customer.id, 1);
    const cart = await api('POST', 'carts', {
      ...asSocial(CUSTOMER.email, customer.passwd),
      form: { full: 'true' },
    });
    assert.equal(cart.body['data'].cart.id_cart > 0 && cart.body['data'].is_full, true);
  });

  it('keeps the credential and the password apart, and uses a token once', async () => {
    const token = await issue('facebook', CUSTOMER.email);
    const { passwd } = (await api('POST', FACEBOOK, { form: { access_token: token } })).body['data']
      .customer;
    const invalid = { status: 401, body: { code: 401, data: 'INVALID_CREDENTIALS' } };

    assert.deepEqual(await signInAgain(CUSTOMER.email, passwd, ' basic'), invalid);
    assert.deepEqual(await signInAgain(CUSTOMER.email, CUSTOMER.password, 'facebook'), invalid);
    assert.deepEqual(await signInAgain('lucas.bernard@example.com', passwd), invalid);
    // One character changed (never to itself: the credential is random).
    const tampered = `${passwd.slice(0, -1)}${passwd.endsWith('A') ? 'B' : 'A'}`;
    assert.deepEqual(await signInAgain(CUSTOMER.email, tampered), invalid);
    assert.equal((await signInAgain(CUSTOMER.email, CUSTOMER.password, ' basic')).status, 200);

    assert.deepEqual(
      await api('GET', 'customers/infos', { headers: { email: CUSTOMER.email, password: passwd } }),
      invalid,
    );
    assert.deepEqual(
      await api('GET', 'customers/infos', asSocial(CUSTOMER.email, CUSTOMER.password)),
      invalid,
    );

    assert.deepEqual(await api('POST', FACEBOOK, { form: { access_token: token } }), refusedToken);
  });

  it('refuses forged, foreign and misdirected tokens', async () => {
    const forged = `devstore-facebook-${'A'.repeat(43)}`;
    const google = await issue('google', CUSTOMER.email);
    for (const access_token of [forged, 'token', `${google}x`]) {
      assert.deepEqual(
        await api('POST', FACEBOOK, { form: { access_token, code: 'code' } }),
        refusedToken,
      );
    }
    // A Google token is no Facebook token, and is used up by the attempt.
    assert.deepEqual(await api('POST', FACEBOOK, { form: { access_token: google } }), refusedToken);
    assert.deepEqual(await api('POST', GOOGLE, { form: { access_token: google } }), refusedToken);

    assert.deepEqual(await api('POST', FACEBOOK, { form: {} }), {
      status: 400,
      body: { code: 400, data: 'REQUIRED_ACCESS_TOKEN' },
    });
    assert.deepEqual(await api('POST', GOOGLE, { form: {} }), {
      status: 400,
      body: { code: 400, data: 'REQUIRED_ACCESS_TOKEN' },
    });
    const appleData = JSON.stringify({
      email: CUSTOMER.email,
      identityToken: forged.replace('facebook', 'apple'),
    });
    assert.deepEqual(await api('POST', APPLE, { form: { appleData } }), refusedToken);
    assert.deepEqual(await api('POST', APPLE, { form: { appleData: '{"email":' } }), {
      status: 400,
      body: { code: 400, data: 'INVALID_APPLEDATA' },
    });
    assert.equal(
      run.devstore.state.customers.find((entry) => entry.id === 1)!.social_credentials,
      undefined,
    );
  });

  it('opens a Google account for a new e-mail, through the browser code or the plug-in answer', async () => {
    const email = 'nora.weber@example.com';
    const code = await issue('google', email, { firstname: 'Nora', lastname: 'Weber' });
    const first = (await api('POST', GOOGLE, { form: { access_token: code } })).body['data']
      .customer;
    assert.deepEqual(
      [first.email, first.firstname, first.lastname, first.orders_count],
      [email, 'Nora', 'Weber', 0],
    );

    const idToken = await issue('google', email);
    const user = {
      id: '1234',
      email,
      givenName: 'Nora',
      familyName: 'Weber',
      authentication: { idToken },
    };
    const second = await api('POST', GOOGLE, { form: { signin_object: JSON.stringify(user) } });
    assert.equal(second.status, 200);
    assert.equal(second.body['data'].customer.id, first.id);
    assert.notEqual(second.body['data'].customer.passwd, first.passwd);

    // Both devices stay signed in.
    for (const passwd of [first.passwd, second.body['data'].customer.passwd]) {
      assert.equal((await signInAgain(email, passwd)).body['data'].customer.id, first.id);
    }

    const other = await issue('google', email);
    const mismatch = {
      ...user,
      email: 'someone.else@example.com',
      authentication: { idToken: other },
    };
    assert.deepEqual(
      await api('POST', GOOGLE, { form: { signin_object: JSON.stringify(mismatch) } }),
      refusedToken,
    );
    const noToken = { ...user, authentication: {} };
    assert.deepEqual(
      await api('POST', GOOGLE, { form: { signin_object: JSON.stringify(noToken) } }),
      refusedToken,
    );
  });

  it('opens an Apple account with the names of the answer, then signs it in without them', async () => {
    const email = 'abc123@privaterelay.appleid.com';
    const first = await api('POST', APPLE, {
      form: {
        appleData: JSON.stringify({
          email,
          fullName: { givenName: 'Léa', familyName: 'Petit' },
          identityToken: await issue('apple', email),
          authorizationCode: 'c',
        }),
      },
    });
    assert.equal(first.status, 200);
    const customer = first.body['data'].customer;
    assert.deepEqual([customer.firstname, customer.lastname], ['Léa', 'Petit']);

    const later = await api('POST', APPLE, {
      form: {
        appleData: JSON.stringify({
          email: null,
          fullName: null,
          identityToken: await issue('apple', email),
        }),
      },
    });
    assert.equal(later.body['data'].customer.id, customer.id);
    const infos = await api(
      'GET',
      'customers/infos',
      asSocial(email, later.body['data'].customer.passwd),
    );
    assert.equal(infos.body['data'].customer.email, email);

    const nameless = JSON.stringify({
      identityToken: await issue('apple', 'new.person@example.com'),
    });
    assert.deepEqual(await api('POST', APPLE, { form: { appleData: nameless } }), {
      status: 400,
      body: { code: 400, data: 'REQUIRED_FIRSTNAME' },
    });
  });

  it('refuses unusable token requests, and forgets tokens and credentials at reset', async () => {
    for (const body of [
      { provider: 'twitter', email: CUSTOMER.email },
      { provider: 'google', email: 'not-an-address' },
      { provider: 'google', email: CUSTOMER.email, firstname: 'R2D2' },
    ]) {
      const res = await sendJson(run.base, 'POST', '/__devstore/social/tokens', body);
      assert.equal(res.status, 400);
      assert.equal(typeof ((await res.json()) as Json)['error'], 'string');
    }

    const token = await issue('facebook', CUSTOMER.email);
    const used = await issue('facebook', CUSTOMER.email);
    const { passwd } = (await api('POST', FACEBOOK, { form: { access_token: used } })).body['data']
      .customer;
    await sendJson(run.base, 'POST', '/__devstore/reset');
    assert.deepEqual(await api('POST', FACEBOOK, { form: { access_token: token } }), refusedToken);
    assert.equal((await signInAgain(CUSTOMER.email, passwd)).status, 401);
  });
});

describe('test identity tokens', () => {
  it('expire after their lifetime', () => {
    let now = 0;
    const identities = new SocialIdentities(() => now);
    const identity = { provider: 'google', email: 'a@example.com' } as const;
    const kept = identities.issue(identity).token;
    const late = identities.issue(identity).token;
    assert.deepEqual(identities.redeem('google', kept), identity);
    now = TOKEN_LIFETIME_MS;
    assert.equal(identities.redeem('google', late), undefined);
  });
});
