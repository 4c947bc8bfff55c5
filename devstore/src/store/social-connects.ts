import { randomBytes } from 'node:crypto';
import { DevstoreContext } from '../context';
import { sameEmail } from '../state/customers-state';
import { isJsonObject, JsonObject } from '../state/merge-patch';
import { APPLE_BUNDLE_ID, VouchedIdentity } from '../state/identity-provider';
import { addSocialCredential, SocialProvider } from '../state/social-identities';
import { customerAnswer } from './customer-answer';
import type { StoreFamily } from './families';
import { googleClientId } from './modules/facebookpsconnect';
import { bodyOf, isPersonName, optionalText, requiredText } from './shopper-input';
import { storeDateTime } from './store-date-time';
import { answer, refusal, storeRoute } from './store-refusal';

/**
 * What a connect brought: the identity its token vouches for (nothing when the token does not
 * hold), and what the provider's answer posted beside it says of the person.
 */
interface ConnectClaim {
  identity: VouchedIdentity | undefined;
  email?: string;
  firstname?: string;
  lastname?: string;
}

type ClaimReader = (body: Record<string, unknown>, context: DevstoreContext) => ConnectClaim;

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
const facebookClaim: ClaimReader = (body, { state }) => ({
  identity: state.identityProvider.redeemGrant(
    'facebook-token',
    'facebook',
    requiredText(body, 'access_token'),
  ),
});

/**
 * Google: the browser's authorization code as `access_token`, else the device plug-in's answer
 * as `signin_object` JSON, whose `authentication.idToken` the store checks. Both must have been
 * issued for the client id of the store's Google connector.
 */
const googleClaim: ClaimReader = (body, { state }) => {
  const provider = state.identityProvider;
  const clientId = googleClientId(state.moduleFixtures);
  const code = optionalText(body, 'access_token');
  if (code !== undefined) {
    return {
      identity:
        clientId === undefined ? undefined : provider.redeemGrant('google-code', clientId, code),
    };
  }
  if (optionalText(body, 'signin_object', 16 * 1024) === undefined) {
    throw refusal(400, 'REQUIRED_ACCESS_TOKEN');
  }
  const user = jsonRecordField(body, 'signin_object');
  const authentication = isJsonObject(user['authentication']) ? user['authentication'] : {};
  const token = textOf(authentication['idToken']);
  return {
    identity:
      token === undefined || clientId === undefined
        ? undefined
        : provider.redeemIdToken('google', clientId, token),
    email: textOf(user['email']),
    firstname: textOf(user['givenName']),
    lastname: textOf(user['familyName']),
  };
};

/**
 * Apple: the plug-in's answer as `appleData` JSON, whose `identityToken` the store checks; the
 * names come in `fullName` (Apple gives them at the first sign-in only).
 */
const appleClaim: ClaimReader = (body, { state }) => {
  const data = jsonRecordField(body, 'appleData');
  const token = textOf(data['identityToken']);
  const names = isJsonObject(data['fullName']) ? data['fullName'] : {};
  return {
    identity:
      token === undefined
        ? undefined
        : state.identityProvider.redeemIdToken('apple', APPLE_BUNDLE_ID, token),
    email: textOf(data['email']),
    firstname: textOf(names['givenName']),
    lastname: textOf(names['familyName']),
  };
};

function nameOf(value: string | undefined, field: 'firstname' | 'lastname'): string {
  const reason = field.toUpperCase();
  if (value === undefined) throw refusal(400, `REQUIRED_${reason}`);
  if (value.length > 255 || !isPersonName(value)) throw refusal(400, `INVALID_${reason}`);
  return value;
}

const CONNECTS: [string, SocialProvider, ClaimReader][] = [
  ['/customization/facebookpsconnect/facebook-connect', 'facebook', facebookClaim],
  ['/customization/facebookpsconnect/google-connect', 'google', googleClaim],
  ['/customers/apple-connect', 'apple', appleClaim],
];

/**
 * The social sign-ins: `POST customization/facebookpsconnect/facebook-connect` (`access_token`,
 * `code`), `.../google-connect` (`access_token`, or `signin_object` JSON) and
 * `customers/apple-connect` (`appleData` JSON). The identity provider behind them is the
 * devstore's stand-in (`POST /__devstore/identity/<provider>`): Facebook's access token and
 * Google's code must be grants it issued, unused and unexpired, the code for the store's Google
 * client id; Google's and Apple's identity tokens must bear its signature, that audience (the
 * client id, the app's bundle id), an unexpired time and a `jti` not seen before. Anything else
 * is HTTP 401 "INVALID_SOCIAL_TOKEN", and so is an e-mail in the provider's answer that is not
 * the token's. The customer of the token's e-mail signs in (HTTP 403 "ACCOUNT_NOT_VALIDATED"
 * while its group awaits validation), or a new account is opened with the names of the token,
 * else of the provider's answer. The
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
        const claim = claimOf(bodyOf(req), context);
        const { identity } = claim;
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
        if (account.awaiting_validation) throw refusal(403, 'ACCOUNT_NOT_VALIDATED');
        const passwd = await addSocialCredential(account, provider, storeDateTime(state.now()));
        answer(res, { customer: { ...customerAnswer(account, state), passwd } });
      }),
    );
  }
};
