/*
 * Drives sign-in through Facebook, Google and Apple against a devstore that also issues the
 * grants. A test gets a token, code or result from the identity controls, may alter it, posts it
 * to the store's connect endpoint, and may then use the returned `passwd` as a credential in later
 * requests. The Google and Apple cases are tables holding a label, a function that prepares the
 * grant, and whether the store should take it. The tests share one server and one `skew` that
 * moves the identity provider's clock.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { GRANT_LIFETIME_MS } from '../src/state/identity-provider';
import { CUSTOMER, devstoreForSuite, Json, sendJson } from './harness';
import { shopperApi } from './shopper-requests';

const FACEBOOK = 'customization/facebookpsconnect/facebook-connect';
const GOOGLE = 'customization/facebookpsconnect/google-connect';
const APPLE = 'customers/apple-connect';
/**
 * The audience Google tokens get when the request names no `client_id`; the store refuses codes
 * and tokens issued for another one.
 */
const CLIENT_ID = 'velbrisk-dev.apps.googleusercontent.com';
/**
 * Has no account at the start, so the first sign-in with this address has to open one.
 */
const NEW_PERSON = { email: 'nora.weber@example.com', firstname: 'Nora', lastname: 'Weber' };

/** The claims of a signed token, read without checking it. */
function claimsOf(token: string): Json {
  // The claims are the second of the three dot-separated parts of a JWT, written as base64url
  // JSON. A string without a dot makes `Buffer.from` throw.
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Json;
}

/** The token with its claims replaced and its signature kept. */
function withClaims(token: string, changes: Json): string {
  // The old claims are skipped here and rebuilt with `changes` spread last, so a changed key wins
  // and the others, such as `exp`, stay as issued. The signature still belongs to the old claims.
  const [header, , signature] = token.split('.');
  const claims = Buffer.from(JSON.stringify({ ...claimsOf(token), ...changes })).toString(
    'base64url',
  );
  return `${header}.${claims}.${signature}`;
}

/** One character of the signature changed (never to itself). */
function withTamperedSignature(token: string): string {
  // The signature is the last part of the token, so replacing the final character leaves header
  // and claims as issued.
  const last = token.at(-1);
  return `${token.slice(0, -1)}${last === 'A' ? 'B' : 'A'}`;
}

describe('social sign-in through the stand-in identity provider', () => {
  // The identity provider follows a clock the tests move forward.
  let skew = 0;
  // The clock reads `skew` at each call, so a test that raises it moves the running server forward
  // without a restart.
  const run = devstoreForSuite({
    reset: 'control',
    devstore: { clock: () => Date.now() + skew },
  });
  beforeEach(() => {
    // The expiry cases add a whole grant lifetime to `skew`. Without this line the shifts would
    // carry over into later tests and add up.
    skew = 0;
  });
  // Can be built while the suite is being declared, since `shopperApi` reads `run.base` only when
  // a request is sent.
  const api = shopperApi(run);

  async function identity(provider: string, body: object): Promise<Json> {
    // Requires a 200, so tests that expect a refusal call `sendJson` themselves. The header check
    // covers each grant obtained through this helper: none may be kept by a cache.
    const res = await sendJson(run.base, 'POST', `/__devstore/identity/${provider}`, body);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('cache-control'), 'no-store');
    return (await res.json()) as Json;
  }
  const facebookToken = async (email: string): Promise<string> =>
    (await identity('facebook', { email }))['access_token'];
  // `form` comes after the spread, so the helper decides the shape of the answer whatever the body
  // says: `code` for a code to be posted, `result` for the object a device plug-in returns.
  const googleCode = async (body: object): Promise<string> =>
    (await identity('google', { ...body, form: 'code' }))['code'];
  const googleResult = async (body: object): Promise<Json> =>
    (await identity('google', { ...body, form: 'result' }))['result'];
  const appleResult = async (body: object): Promise<Json> =>
    (await identity('apple', body))['result'];

  // Google's code travels in the field named `access_token`, as Facebook's token does, while the
  // plug-in's result goes as one JSON string in `signin_object`.
  const withCode = (code: string) => api('POST', GOOGLE, { form: { access_token: code } });
  const withResult = (result: Json) =>
    api('POST', GOOGLE, { form: { signin_object: JSON.stringify(result) } });
  const withApple = (result: Json) =>
    api('POST', APPLE, { form: { appleData: JSON.stringify(result) } });

  /** Requests with the credential headers of a social account, as the app sends them. */
  const asSocial = (email: string, passwd: string) => ({
    headers: { email, password: passwd, type: 'facebook' },
  });
  // The type `facebook` serves for every social account here: credentials obtained through Google
  // and Apple are sent with it too. A password sign-in passes ` basic`, with its leading space.
  const signInAgain = (email: string, password: string, type = 'facebook') =>
    api('POST', 'customers/authentication', { form: { email, password, type } });
  // The whole answer, compared as one value: the HTTP status and the same number repeated in the
  // store's envelope.
  const refusedToken = { status: 401, body: { code: 401, data: 'INVALID_SOCIAL_TOKEN' } };

  describe('the identity controls', () => {
    it('answer what each provider gives, its identity tokens signed for the right audience', async () => {
      const code = await identity('google', { ...NEW_PERSON, form: 'code' });
      assert.match(code['code'], /^devstore-google-code-[\w-]{43}$/);
      assert.equal(code['expires_in'], 600);
      assert.match(await facebookToken(CUSTOMER.email), /^devstore-facebook-token-[\w-]{43}$/);

      const google = await googleResult(NEW_PERSON);
      // The tokens differ from run to run, so `authentication` is reduced to its key names, and
      // the id is compared with itself here and by pattern afterwards. Any extra or absent field
      // still fails.
      assert.deepEqual(
        { ...google, authentication: Object.keys(google['authentication']) },
        {
          id: google['id'],
          email: NEW_PERSON.email,
          displayName: 'Nora Weber',
          givenName: 'Nora',
          familyName: 'Weber',
          imageUrl: null,
          authentication: ['idToken', 'accessToken'],
        },
      );
      assert.match(google['id'], /^\d{21}$/);
      const claims = claimsOf(google['authentication'].idToken);
      // Values that depend on the moment are made stable first: `iat` becomes 0, `jti` its type,
      // and `exp` the distance from `iat`. A token issued at 1000 and ending at 1600 gives 600,
      // the same figure as the code's `expires_in`.
      assert.deepEqual(
        { ...claims, iat: 0, exp: claims['exp'] - claims['iat'], jti: typeof claims['jti'] },
        {
          iss: 'devstore-identity/google',
          aud: CLIENT_ID,
          sub: google['id'],
          email: NEW_PERSON.email,
          given_name: 'Nora',
          family_name: 'Weber',
          iat: 0,
          exp: 600,
          jti: 'string',
        },
      );
      // The same person keeps the same subject; another client id is the token's audience.
      const other = await googleResult({ email: NEW_PERSON.email, client_id: 'other.example' });
      assert.equal(other['id'], google['id']);
      // Names are not remembered with the subject: left out of this request, they come back as
      // null although the same address was given names before.
      assert.deepEqual([other['givenName'], other['displayName']], [null, null]);
      assert.equal(claimsOf(other['authentication'].idToken)['aud'], 'other.example');

      const apple = await appleResult({ email: NEW_PERSON.email });
      assert.deepEqual(apple['fullName'], { givenName: null, familyName: null });
      assert.equal(apple['email'], NEW_PERSON.email);
      const appleClaims = claimsOf(apple['identityToken']);
      assert.deepEqual(
        [appleClaims['iss'], appleClaims['aud'], appleClaims['sub'], appleClaims['email']],
        ['devstore-identity/apple', 'fr.velbrisk.app', apple['user'], NEW_PERSON.email],
      );
      assert.ok(!('given_name' in appleClaims));
      const named = await appleResult(NEW_PERSON);
      assert.deepEqual(named['fullName'], { givenName: 'Nora', familyName: 'Weber' });
    });

    it('refuse unusable bodies with HTTP 400 and a reason', async () => {
      // Google needs a `form`, and `token` is not one it knows. The other rows spoil the address,
      // the client id (a number, then text with a space) or a name (digits, then an array), and
      // one body is empty.
      const cases: [string, object][] = [
        ['google', { email: NEW_PERSON.email }],
        ['google', { email: NEW_PERSON.email, form: 'token' }],
        ['google', { email: 'not-an-address', form: 'code' }],
        ['google', { email: NEW_PERSON.email, form: 'code', client_id: 42 }],
        ['google', { email: NEW_PERSON.email, form: 'code', client_id: 'two words' }],
        ['apple', { email: NEW_PERSON.email, firstname: 'R2D2' }],
        ['apple', {}],
        ['facebook', { email: NEW_PERSON.email, lastname: ['Weber'] }],
      ];
      for (const [provider, body] of cases) {
        const res = await sendJson(run.base, 'POST', `/__devstore/identity/${provider}`, body);
        assert.equal(res.status, 400, JSON.stringify(body));
        assert.equal(typeof ((await res.json()) as Json)['error'], 'string');
      }
      // An unknown provider is a wrong path and not a wrong body, hence 404 where the cases above
      // give 400.
      const unknown = await sendJson(run.base, 'POST', '/__devstore/identity/twitter', {
        email: NEW_PERSON.email,
      });
      assert.equal(unknown.status, 404);
    });
  });

  it('signs a known customer in through Facebook and answers the store credential', async () => {
    const token = await facebookToken(CUSTOMER.email);
    const connect = await api('POST', FACEBOOK, { form: { access_token: token, code: 'sdk' } });
    assert.equal(connect.status, 200);
    const customer = connect.body['data'].customer;
    assert.deepEqual(
      [customer.id, customer.email, customer.firstname],
      [1, CUSTOMER.email, 'Camille'],
    );
    assert.match(customer.passwd, /^[0-9a-f]{16}\.[\w-]{43}$/);
    // The answer carries the new `passwd` but must not expose the digests kept in the customer's
    // record.
    assert.ok(!('password' in customer) && !('social_credentials' in customer));

    // The credential is kept as a digest only.
    const kept = run.devstore.state.customers.find((entry) => entry.id === 1)!;
    assert.equal(kept.social_credentials?.length, 1);
    // Searches the text of the entire customer list, so the plain credential would be found in
    // whichever field or record it had been stored.
    assert.ok(!JSON.stringify(run.devstore.state.customers).includes(customer.passwd));

    // Start-up signs the social customer in again with type "facebook" and that credential.
    const again = await signInAgain(CUSTOMER.email, customer.passwd);
    assert.equal(again.status, 200);
    assert.equal(again.body['data'].customer.id, 1);
    // Only connecting hands out a credential. Signing in again does not repeat it, so a client has
    // to keep the one it got.
    assert.ok(!('passwd' in again.body['data'].customer));

    // Later requests carry it in the credential headers, as a basic customer's password.
    const infos = await api('GET', 'customers/infos', asSocial(CUSTOMER.email, customer.passwd));
    assert.equal(infos.status, 200);
    assert.equal(infos.body['data'].customer.id, 1);
    const cart = await api('POST', 'carts', {
      ...asSocial(CUSTOMER.email, customer.passwd),
      form: { full: 'true' },
    });
    // Once the id is positive, `&&` yields `is_full` itself, so the strict comparison also demands
    // the boolean `true` and not the string `'true'` that was posted.
    assert.equal(cart.body['data'].cart.id_cart > 0 && cart.body['data'].is_full, true);
  });

  it('keeps the credential and the password apart, and uses a token once', async () => {
    const token = await facebookToken(CUSTOMER.email);
    const { passwd } = (await api('POST', FACEBOOK, { form: { access_token: token } })).body['data']
      .customer;
    const invalid = { status: 401, body: { code: 401, data: 'INVALID_CREDENTIALS' } };

    // The credential sent as a basic password, the password sent as a social credential, and the
    // credential under another customer's address all get one answer, which does not tell which
    // part was wrong.
    assert.deepEqual(await signInAgain(CUSTOMER.email, passwd, ' basic'), invalid);
    assert.deepEqual(await signInAgain(CUSTOMER.email, CUSTOMER.password, 'facebook'), invalid);
    assert.deepEqual(await signInAgain('lucas.bernard@example.com', passwd), invalid);
    // One character changed (never to itself: the credential is random).
    const tampered = `${passwd.slice(0, -1)}${passwd.endsWith('A') ? 'B' : 'A'}`;
    assert.deepEqual(await signInAgain(CUSTOMER.email, tampered), invalid);
    // Connecting through Facebook has left the ordinary password valid.
    assert.equal((await signInAgain(CUSTOMER.email, CUSTOMER.password, ' basic')).status, 200);

    // The credential headers follow the same rule as the sign-in form: without a `type` the value
    // is taken for a password, and with `facebook` a password is not accepted.
    assert.deepEqual(
      await api('GET', 'customers/infos', { headers: { email: CUSTOMER.email, password: passwd } }),
      invalid,
    );
    assert.deepEqual(
      await api('GET', 'customers/infos', asSocial(CUSTOMER.email, CUSTOMER.password)),
      invalid,
    );

    // This token was spent at the start of the test, so a second use is refused although nothing
    // in it has changed.
    assert.deepEqual(await api('POST', FACEBOOK, { form: { access_token: token } }), refusedToken);
  });

  it('refuses forged and misdirected Facebook tokens, and connects without one', async () => {
    // Matches the pattern of issued tokens, so its shape cannot be the reason for the refusal. The
    // last entry of the loop is a real code made one character longer.
    const forged = `devstore-facebook-token-${'A'.repeat(43)}`;
    const code = await googleCode({ email: CUSTOMER.email });
    for (const access_token of [forged, 'token', `${code}x`]) {
      assert.deepEqual(
        await api('POST', FACEBOOK, { form: { access_token, code: 'code' } }),
        refusedToken,
      );
    }
    // A Google code is no Facebook token, and is used up by the attempt.
    assert.deepEqual(await api('POST', FACEBOOK, { form: { access_token: code } }), refusedToken);
    assert.deepEqual(await withCode(code), refusedToken);

    // A grant that is absent gets 400, while one that is present but not valid gets 401. Apple's
    // data, cut off in the middle of its JSON, also counts as a bad request.
    for (const path of [FACEBOOK, GOOGLE]) {
      assert.deepEqual(await api('POST', path, { form: {} }), {
        status: 400,
        body: { code: 400, data: 'REQUIRED_ACCESS_TOKEN' },
      });
    }
    assert.deepEqual(await api('POST', APPLE, { form: { appleData: '{"email":' } }), {
      status: 400,
      body: { code: 400, data: 'INVALID_APPLEDATA' },
    });
    // None of the refused attempts left a credential behind. This holds only if the customer
    // starts the test without one, as other tests connect the same customer.
    assert.equal(
      run.devstore.state.customers.find((entry) => entry.id === 1)!.social_credentials,
      undefined,
    );
  });

  describe('Google', () => {
    // The second entry is a function because a code can only be issued once the server is up; it
    // runs inside the test and returns the code in the condition the label describes.
    const codeCases: [string, () => Promise<string>, boolean][] = [
      ['a fresh code', () => googleCode({ email: CUSTOMER.email }), true],
      [
        'a code used before',
        async () => {
          // The first use is asserted to succeed, so the refusal that follows can only come from
          // the code having been spent.
          const code = await googleCode({ email: CUSTOMER.email });
          assert.equal((await withCode(code)).status, 200);
          return code;
        },
        false,
      ],
      [
        'a code for another client id',
        () => googleCode({ email: CUSTOMER.email, client_id: 'other.apps.googleusercontent.com' }),
        false,
      ],
      [
        'an expired code',
        async () => {
          const code = await googleCode({ email: CUSTOMER.email });
          // Moves the clock after the code was issued. Sent within the same millisecond, the code
          // is exactly one lifetime old, so a grant of that age must already count as expired.
          skew += GRANT_LIFETIME_MS;
          return code;
        },
        false,
      ],
      ['a Facebook token', () => facebookToken(CUSTOMER.email), false],
    ];
    for (const [label, codeOf, taken] of codeCases) {
      it(`${taken ? 'takes' : 'refuses'} ${label}`, async () => {
        // `codeOf` finishes before the request goes out, so a clock shift or an earlier use made
        // in it is in effect when the store sees the code.
        const answer = await withCode(await codeOf());
        if (taken) assert.equal(answer.body['data'].customer.email, CUSTOMER.email);
        else assert.deepEqual(answer, refusedToken);
      });
    }

    // Each function receives a fresh, valid result for the known customer and returns what is to
    // be posted: the same object, a changed copy or, for the other client id, a result of its own.
    const resultCases: [string, (result: Json) => Promise<Json>, boolean][] = [
      ['a signed result', async (result) => result, true],
      [
        'a tampered signature',
        async (result) => ({
          ...result,
          authentication: { idToken: withTamperedSignature(result['authentication'].idToken) },
        }),
        false,
      ],
      [
        'claims changed under the signature',
        async (result) => ({
          ...result,
          authentication: {
            idToken: withClaims(result['authentication'].idToken, {
              email: 'lucas.bernard@example.com',
            }),
          },
        }),
        false,
      ],
      [
        'a token claiming no algorithm',
        async (result) => {
          // Keeps the issued claims, swaps the header and leaves the signature part empty, which
          // is how an unsecured JWT is written. A verifier that let the header choose the
          // algorithm would accept it.
          const [, claims] = result['authentication'].idToken.split('.');
          const none = Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url');
          return { ...result, authentication: { idToken: `${none}.${claims}.` } };
        },
        false,
      ],
      [
        'a token for another client id',
        () =>
          googleResult({ email: CUSTOMER.email, client_id: 'other.apps.googleusercontent.com' }),
        false,
      ],
      [
        'a token used before',
        async (result) => {
          assert.equal((await withResult(result)).status, 200);
          return result;
        },
        false,
      ],
      [
        'an expired token',
        async (result) => {
          skew += GRANT_LIFETIME_MS;
          return result;
        },
        false,
      ],
      [
        'an answer whose e-mail is not the token’s',
        async (result) => ({ ...result, email: 'lucas.bernard@example.com' }),
        false,
      ],
    ];
    for (const [label, resultOf, taken] of resultCases) {
      it(`${taken ? 'takes' : 'refuses'} ${label} of the device plug-in`, async () => {
        // Works from the inside out: a fresh result is issued, the case alters it, and only then
        // is it posted.
        const answer = await withResult(
          await resultOf(await googleResult({ email: CUSTOMER.email })),
        );
        if (taken) assert.equal(answer.body['data'].customer.id, 1);
        else assert.deepEqual(answer, refusedToken);
      });
    }

    it('opens an account with the token’s names, through the code or the plug-in answer', async () => {
      const first = (await withCode(await googleCode(NEW_PERSON))).body['data'].customer;
      assert.deepEqual(
        [first.email, first.firstname, first.lastname, first.orders_count],
        [NEW_PERSON.email, 'Nora', 'Weber', 0],
      );

      // The same person comes back through the plug-in. The address already has an account, so the
      // id must match, while the credential is a new one.
      const result = await googleResult(NEW_PERSON);
      const second = await withResult({ ...result, givenName: 'Autre' });
      assert.equal(second.body['data'].customer.id, first.id);
      assert.notEqual(second.body['data'].customer.passwd, first.passwd);

      // Both devices stay signed in.
      for (const passwd of [first.passwd, second.body['data'].customer.passwd]) {
        // Connecting adds a credential beside the earlier ones; if it replaced them,
        // `first.passwd` would fail here.
        assert.equal(
          (await signInAgain(NEW_PERSON.email, passwd)).body['data'].customer.id,
          first.id,
        );
      }

      // The token's names win over those posted beside it.
      const email = 'ada.klein@example.com';
      // This address has no account yet, so the names must come from this request: the token says
      // Ada Klein, the fields beside it Eve Other.
      const named = await googleResult({ email, firstname: 'Ada', lastname: 'Klein' });
      const opened = await withResult({ ...named, givenName: 'Eve', familyName: 'Other' });
      assert.deepEqual(
        [opened.body['data'].customer.firstname, opened.body['data'].customer.lastname],
        ['Ada', 'Klein'],
      );
    });
  });

  describe('Apple', () => {
    // Works like the Google result table, with Apple's `identityToken`. The Google token among the
    // cases is genuinely signed, but its issuer and audience are Google's, so a valid signature
    // alone must not be enough.
    const cases: [string, (result: Json) => Promise<Json>, boolean][] = [
      ['a signed answer', async (result) => result, true],
      [
        'a tampered token',
        async (result) => ({
          ...result,
          identityToken: withTamperedSignature(result['identityToken']),
        }),
        false,
      ],
      [
        'a token used before',
        async (result) => {
          assert.equal((await withApple(result)).status, 200);
          return result;
        },
        false,
      ],
      [
        'an answer whose e-mail is not the token’s',
        async (result) => ({ ...result, email: 'lucas.bernard@example.com' }),
        false,
      ],
      [
        'a Google identity token',
        async (result) => ({
          ...result,
          identityToken: (await googleResult({ email: CUSTOMER.email }))['authentication'].idToken,
        }),
        false,
      ],
      [
        'a token signed before a reset',
        async (result) => {
          // The token is unused and unexpired, and its text stays the same, so only the reset can
          // account for the refusal.
          await sendJson(run.base, 'POST', '/__devstore/reset');
          return result;
        },
        false,
      ],
    ];
    for (const [label, resultOf, taken] of cases) {
      it(`${taken ? 'takes' : 'refuses'} ${label}`, async () => {
        const answer = await withApple(
          await resultOf(await appleResult({ email: CUSTOMER.email })),
        );
        if (taken) assert.equal(answer.body['data'].customer.id, 1);
        else assert.deepEqual(answer, refusedToken);
      });
    }

    it('opens an account with the names of the answer, then signs it in without them', async () => {
      const email = 'abc123@privaterelay.appleid.com';
      const first = await withApple(
        await appleResult({ email, firstname: 'Léa', lastname: 'Petit' }),
      );
      assert.equal(first.status, 200);
      const customer = first.body['data'].customer;
      assert.deepEqual([customer.firstname, customer.lastname], ['Léa', 'Petit']);

      // Later sign-ins bring neither names nor, sometimes, the e-mail: the token's counts.
      const later = await withApple({
        ...(await appleResult({ email })),
        email: null,
        fullName: null,
      });
      // The posted e-mail was null, so finding the same customer shows that the address was read
      // from the token.
      assert.equal(later.body['data'].customer.id, customer.id);
      const passwd = later.body['data'].customer.passwd;
      assert.equal((await signInAgain(email, passwd)).body['data'].customer.id, customer.id);
      const infos = await api('GET', 'customers/infos', asSocial(email, passwd));
      assert.equal(infos.body['data'].customer.email, email);

      // Without names no account can be opened for an unknown address, which is a bad request and
      // not a refused token. The sign-in above also lacked names but passed because its account
      // existed.
      assert.deepEqual(await withApple(await appleResult({ email: 'new.person@example.com' })), {
        status: 400,
        body: { code: 400, data: 'REQUIRED_FIRSTNAME' },
      });
    });
  });

  it('forgets grants and credentials at reset', async () => {
    // This token and the code stay unused until after the reset. The connect below takes a token
    // of its own, since spending this one would explain its later refusal without any reset.
    const token = await facebookToken(CUSTOMER.email);
    const code = await googleCode({ email: CUSTOMER.email });
    const { passwd } = (
      await api('POST', FACEBOOK, { form: { access_token: await facebookToken(CUSTOMER.email) } })
    ).body['data'].customer;
    await sendJson(run.base, 'POST', '/__devstore/reset');
    assert.deepEqual(await api('POST', FACEBOOK, { form: { access_token: token } }), refusedToken);
    assert.deepEqual(await withCode(code), refusedToken);
    // The customer is in the fixtures and exists again after the reset, so it is the credential
    // that has gone.
    assert.equal((await signInAgain(CUSTOMER.email, passwd)).status, 401);
  });
});
