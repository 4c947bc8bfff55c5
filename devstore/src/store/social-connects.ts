import { randomBytes } from 'node:crypto';
import { sameEmail } from '../state/customers-state';
import { isJsonObject, JsonObject } from '../state/merge-patch';
import { addSocialCredential, SocialProvider } from '../state/social-identities';
import { customerAnswer } from './customer-answer';
import type { StoreFamily } from './families';
import { bodyOf, isPersonName, optionalText, requiredText } from './shopper-input';
import { storeDateTime } from './store-date-time';
import { answer, refusal, storeRoute } from './store-refusal';

/** What a connect brought: the token to check, and what the provider's answer says of the person. */
interface ConnectClaim {
  token: string;
  email?: string;
  firstname?: string;
  lastname?: string;
}

const INVALID_TOKEN = 'INVALID_SOCIAL_TOKEN';

/** A non-empty text of a provider's answer, trimmed; anything else counts as absent. */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A form field holding the JSON text of a record (a device plug-in's answer). */
function jsonRecordField(body: Record<string, unknown>, name: string): JsonObject {
  const text = requiredText(body, name, 16 * 1024);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw refusal(400, `INVALID_${name.toUpperCase()}`);
  }
  if (!isJsonObject(value)) throw refusal(400, `INVALID_${name.toUpperCase()}`);
  return value;
}

/** Facebook: the access token (the app sends the SDK's `code` along; it is not needed). */
function facebookClaim(body: Record<string, unknown>): ConnectClaim {
  return { token: requiredText(body, 'access_token') };
}

/**
 * Google: the browser's authorization code as `access_token`, else the device plug-in's answer
 * as `signin_object` JSON, whose `authentication.idToken` the store checks.
 */
function googleClaim(body: Record<string, unknown>): ConnectClaim {
  const code = optionalText(body, 'access_token');
  if (code !== undefined) return { token: code };
  if (optionalText(body, 'signin_object', 16 * 1024) === undefined) {
    throw refusal(400, 'REQUIRED_ACCESS_TOKEN');
  }
  const user = jsonRecordField(body, 'signin_object');
  const authentication = isJsonObject(user['authentication']) ? user['authentication'] : {};
  const token = textOf(authentication['idToken']);
  if (!token) throw refusal(401, INVALID_TOKEN);
  return {
    token,
    email: textOf(user['email']),
    firstname: textOf(user['givenName']),
    lastname: textOf(user['familyName']),
  };
}

/**
 * Apple: the plug-in's answer as `appleData` JSON, whose `identityToken` the store checks; the
 * names come in `fullName` (Apple gives them at the first sign-in only).
 */
function appleClaim(body: Record<string, unknown>): ConnectClaim {
  const data = jsonRecordField(body, 'appleData');
  const token = textOf(data['identityToken']);
  if (!token) throw refusal(401, INVALID_TOKEN);
  const names = isJsonObject(data['fullName']) ? data['fullName'] : {};
  return {
    token,
    email: textOf(data['email']),
    firstname: textOf(names['givenName']),
    lastname: textOf(names['familyName']),
  };
}

function nameOf(value: string | undefined, field: 'firstname' | 'lastname'): string {
  const reason = field.toUpperCase();
  if (value === undefined) throw refusal(400, `REQUIRED_${reason}`);
  if (value.length > 255 || !isPersonName(value)) throw refusal(400, `INVALID_${reason}`);
  return value;
}

const CONNECTS: [string, SocialProvider, (body: Record<string, unknown>) => ConnectClaim][] = [
  ['/customization/facebookpsconnect/facebook-connect', 'facebook', facebookClaim],
  ['/customization/facebookpsconnect/google-connect', 'google', googleClaim],
  ['/customers/apple-connect', 'apple', appleClaim],
];

/**
 * The social sign-ins: `POST customization/facebookpsconnect/facebook-connect` (`access_token`,
 * `code`), `.../google-connect` (`access_token`, or `signin_object` JSON) and
 * `customers/apple-connect` (`appleData` JSON). The identity provider behind them is the
 * devstore's own test provider: the token must be one that `POST /__devstore/social/tokens`
 * issued for that provider, unused and not expired (else HTTP 401 "INVALID_SOCIAL_TOKEN"), and
 * an e-mail in the provider's answer must be the token's. The customer of that e-mail signs in,
 * or a new account is opened with the names of the token, else of the provider's answer. The
 * answer is `{customer}` with `passwd`, a new store credential of the account (kept as its
 * digest only): with it and `type` "facebook" the customer signs in again and is recognised in
 * the credential headers.
 */
export const registerSocialConnects: StoreFamily = (router, context) => {
  const { state } = context;
  const accounts = state.customersState;

  for (const [path, provider, claimOf] of CONNECTS) {
    router.post(
      path,
      storeRoute(async (req, res) => {
        const claim = claimOf(bodyOf(req));
        const identity = state.socialIdentities.redeem(provider, claim.token);
        if (!identity) throw refusal(401, INVALID_TOKEN);
        if (claim.email !== undefined && !sameEmail(claim.email, identity.email)) {
          throw refusal(401, INVALID_TOKEN);
        }
        let account = accounts.customerByEmail(identity.email);
        if (!account) {
          const firstname = nameOf(identity.firstname ?? claim.firstname, 'firstname');
          const lastname = nameOf(identity.lastname ?? claim.lastname, 'lastname');
          // The account gets a password nobody is told; the customer may set one later.
          const opened = await accounts.addCustomer(
            {
              email: identity.email,
              firstname,
              lastname,
              company: '',
              siret: '',
              birthday: '0000-00-00',
              newsletter: '0',
              catalog_mode: false,
              fidepi: '',
            },
            randomBytes(24).toString('base64url'),
          );
          // Nothing when the account was opened meanwhile: that one signs in.
          account = opened ?? accounts.customerByEmail(identity.email);
          if (!account) throw refusal(409, 'ACCOUNT_ALREADY_EXISTS');
        }
        const passwd = await addSocialCredential(account, provider, storeDateTime(new Date()));
        answer(res, { customer: { ...customerAnswer(account, state), passwd } });
      }),
    );
  }
};
