import { randomBytes } from 'node:crypto';
import { Request, Response, Router } from 'express';
import { DevstoreContext } from '../context';
import { APPLE_BUNDLE_ID, VouchedIdentity } from '../state/identity-provider';
import { isJsonObject } from '../state/merge-patch';
import { googleClientId } from '../store/modules/facebookpsconnect';
import { isEmailAddress, isPersonName } from '../store/shopper-input';

type Body = Record<string, unknown>;

/** Refused input: the message says what is wrong, as the other controls do. */
class BadInput extends Error {}

function bodyOf(req: Request): Body {
  return isJsonObject(req.body) ? req.body : {};
}

/** A name of the person, trimmed; `undefined` when absent or blank. */
function nameField(body: Body, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value.trim() : undefined;
  if (text === '') return undefined;
  if (
    text === undefined ||
    text.length > 255 ||
    !isPersonName(text) ||
    /[\u0000-\u001f]/.test(text)
  ) {
    throw new BadInput(`${name} must be a name when given`);
  }
  return text;
}

function identityOf(body: Body): VouchedIdentity {
  const email = typeof body['email'] === 'string' ? body['email'].trim() : '';
  if (!isEmailAddress(email)) throw new BadInput('email must be an e-mail address');
  const firstname = nameField(body, 'firstname');
  const lastname = nameField(body, 'lastname');
  return { email, ...(firstname ? { firstname } : {}), ...(lastname ? { lastname } : {}) };
}

/** A random text in the shape of a provider's, which no end of the devstore takes. */
function unusedText(kind: string): string {
  return `devstore-${kind}-${randomBytes(32).toString('base64url')}`;
}

/** Runs the handler, answering what it gives as the provider's answer, or 400 `{error}`. */
function issuing(handler: (body: Body) => unknown) {
  return (req: Request, res: Response) => {
    let issued: unknown;
    try {
      issued = handler(bodyOf(req));
    } catch (error) {
      if (!(error instanceof BadInput)) throw error;
      res.status(400).json({ error: error.message });
      return;
    }
    res.json(issued);
  };
}

/**
 * The devstore's stand-in identity provider, for tests and development: each route gives what
 * the provider's sign-in would give the app after the person signed in, for the store's social
 * connects to take (see `store/social-connects.ts`). Bodies are JSON; bad input is HTTP 400
 * `{error}`.
 *
 * - `POST /google` with `{"email", "firstname"?, "lastname"?, "client_id"?, "form": "code" |
 *   "result"}`: for `client_id` (by default the Google connector's of the store), "code" answers
 *   `{code, expires_in}`, a one-time authorization code as Google's browser authorization
 *   gives it; "result" answers `{result}`, the signed-in user as the device's Google sign-in
 *   plug-in returns it (`id`, `email`, `displayName`, `givenName`, `familyName`, `imageUrl`,
 *   `authentication: {idToken, accessToken}`), whose `idToken` the store checks; the access
 *   token is taken by no end.
 * - `POST /apple` with `{"email", "firstname"?, "lastname"?}`: `{result}`, the Sign in with
 *   Apple plug-in's answer (`user`, `email`, `fullName: {givenName, familyName}` (null when not
 *   given), `identityToken`, `authorizationCode`), the token's audience the app's bundle id. As
 *   Apple's, the token carries no names: they come in `fullName` only.
 * - `POST /facebook` with `{"email", "firstname"?, "lastname"?}`: `{access_token,
 *   expires_in}`, a one-time access token of Facebook's sign-in.
 */
export function identityControl(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  const provider = context.state.identityProvider;

  router.post(
    '/google',
    issuing((body) => {
      const identity = identityOf(body);
      const given = body['client_id'];
      if (
        given !== undefined &&
        (typeof given !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(given))
      ) {
        throw new BadInput('client_id must be a client id when given');
      }
      const clientId = given ?? googleClientId(context.state.moduleFixtures);
      if (clientId === undefined) throw new BadInput('the store has no Google connector');
      if (body['form'] === 'code') {
        const { text, expires_in } = provider.issueGrant('google-code', clientId, identity);
        return { code: text, expires_in };
      }
      if (body['form'] !== 'result') throw new BadInput('form must be "code" or "result"');
      const { firstname, lastname } = identity;
      const names = [firstname, lastname].filter(Boolean).join(' ');
      return {
        result: {
          id: provider.subjectOf('google', identity.email),
          email: identity.email,
          displayName: names || null,
          givenName: firstname ?? null,
          familyName: lastname ?? null,
          imageUrl: null,
          authentication: {
            idToken: provider.signIdToken('google', clientId, identity),
            accessToken: unusedText('google-access'),
          },
        },
      };
    }),
  );

  router.post(
    '/apple',
    issuing((body) => {
      const { email, firstname, lastname } = identityOf(body);
      return {
        result: {
          user: provider.subjectOf('apple', email),
          email,
          fullName: { givenName: firstname ?? null, familyName: lastname ?? null },
          identityToken: provider.signIdToken('apple', APPLE_BUNDLE_ID, { email }),
          authorizationCode: unusedText('apple-code'),
        },
      };
    }),
  );

  router.post(
    '/facebook',
    issuing((body) => {
      const { text, expires_in } = provider.issueGrant(
        'facebook-token',
        'facebook',
        identityOf(body),
      );
      return { access_token: text, expires_in };
    }),
  );
  return router;
}
