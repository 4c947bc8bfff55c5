import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { JsonObject } from './merge-patch';
import { signToken, verifiedClaims } from './signed-tokens';

/** Who the provider vouches for, as it would after the person signed in with it. */
export interface VouchedIdentity {
  email: string;
  /** The person's names, when the provider gives them. */
  firstname?: string;
  lastname?: string;
}

/**
 * One-time texts the provider hands out and takes back: Facebook's access token and Google's
 * authorization code (what Google's browser authorization answers).
 */
export type GrantKind = 'facebook-token' | 'google-code';

/** The providers whose sign-in answers carry a signed identity token. */
export type TokenIssuer = 'google' | 'apple';

/** How long a grant or an identity token can be used, once. */
export const GRANT_LIFETIME_MS = 10 * 60 * 1000;

/** The `iss` claim of each issuer's identity tokens. */
export const ISSUERS: Record<TokenIssuer, string> = {
  google: 'devstore-identity/google',
  apple: 'devstore-identity/apple',
};

/**
 * The app's bundle id (the native projects' app id): the audience of Sign in with Apple's
 * identity tokens, which the store's Apple connect expects.
 */
export const APPLE_BUNDLE_ID = 'fr.velbrisk.app';

const GRANT_PATTERN = /^devstore-(facebook-token|google-code)-[A-Za-z0-9_-]{43}$/;

interface Grant {
  kind: GrantKind;
  /** Whom the grant was issued for: the client id of a Google code. */
  audience: string;
  identity: VouchedIdentity;
  expires: number;
}

function digestOf(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The development back end's stand-in identity provider, behind the store's social connects.
 * It hands out one-time grants (kept as their SHA-256 digest only) and identity tokens signed
 * with a secret of its own (HS256), made at start and again at each reset so that nothing
 * issued before a reset is taken after it. A token is taken once: its `jti` is remembered
 * until the token expires. `now` is the clock grants and tokens follow.
 */
export class IdentityProvider {
  private secret = randomBytes(32);
  private readonly grants = new Map<string, Grant>();
  /** `jti` of the identity tokens taken, with the time they expire. */
  private readonly usedTokens = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.secret = randomBytes(32);
    this.grants.clear();
    this.usedTokens.clear();
  }

  /** A new grant of that kind for the audience. */
  issueGrant(
    kind: GrantKind,
    audience: string,
    identity: VouchedIdentity,
  ): { text: string; expires_in: number } {
    this.forgetExpired();
    const text = `devstore-${kind}-${randomBytes(32).toString('base64url')}`;
    this.grants.set(digestOf(text), {
      kind,
      audience,
      identity: { ...identity },
      expires: this.now() + GRANT_LIFETIME_MS,
    });
    return { text, expires_in: GRANT_LIFETIME_MS / 1000 };
  }

  /**
   * The identity of a grant of that kind issued for the audience; the grant is used up by the
   * attempt whatever its outcome. Nothing for a text this provider did not issue, one already
   * used or expired, of another kind or for another audience.
   */
  redeemGrant(kind: GrantKind, audience: string, text: string): VouchedIdentity | undefined {
    this.forgetExpired();
    if (!GRANT_PATTERN.test(text)) return undefined;
    const key = digestOf(text);
    const grant = this.grants.get(key);
    if (!grant) return undefined;
    this.grants.delete(key);
    return grant.kind === kind && grant.audience === audience ? grant.identity : undefined;
  }

  /** The person's subject at the issuer: the same for the same e-mail address, as providers do. */
  subjectOf(issuer: TokenIssuer, email: string): string {
    const digest = createHash('sha256').update(`${issuer}:${email.trim().toLowerCase()}`);
    const bytes = digest.digest();
    if (issuer === 'google') {
      return `1${(bytes.readBigUInt64BE(0) % 10n ** 20n).toString().padStart(20, '0')}`;
    }
    const hex = bytes.toString('hex');
    const digits = String(bytes.readUInt32BE(16)).padStart(10, '0');
    return `${digits.slice(0, 6)}.${hex.slice(0, 32)}.${digits.slice(6)}`;
  }

  /** A signed identity token for the audience; the names are claims only when given. */
  signIdToken(issuer: TokenIssuer, audience: string, identity: VouchedIdentity): string {
    const issuedAt = Math.floor(this.now() / 1000);
    const claims: JsonObject = {
      iss: ISSUERS[issuer],
      aud: audience,
      sub: this.subjectOf(issuer, identity.email),
      email: identity.email,
      ...(identity.firstname ? { given_name: identity.firstname } : {}),
      ...(identity.lastname ? { family_name: identity.lastname } : {}),
      iat: issuedAt,
      exp: issuedAt + GRANT_LIFETIME_MS / 1000,
      jti: randomUUID(),
    };
    return signToken(this.secret, claims);
  }

  /**
   * The identity of a token this provider signed for that issuer and audience, unexpired and
   * not taken before, which this call takes; nothing otherwise.
   */
  redeemIdToken(issuer: TokenIssuer, audience: string, token: string): VouchedIdentity | undefined {
    this.forgetExpired();
    const claims = verifiedClaims(this.secret, token);
    if (!claims) return undefined;
    const { iss, aud, email, exp, jti } = claims;
    if (iss !== ISSUERS[issuer] || aud !== audience || !isText(email) || !isText(jti)) {
      return undefined;
    }
    if (typeof exp !== 'number' || exp * 1000 <= this.now() || this.usedTokens.has(jti)) {
      return undefined;
    }
    this.usedTokens.set(jti, exp * 1000);
    const { given_name: firstname, family_name: lastname } = claims;
    return {
      email,
      ...(isText(firstname) ? { firstname } : {}),
      ...(isText(lastname) ? { lastname } : {}),
    };
  }

  private forgetExpired(): void {
    const now = this.now();
    for (const [key, grant] of this.grants) if (grant.expires <= now) this.grants.delete(key);
    for (const [jti, expires] of this.usedTokens) if (expires <= now) this.usedTokens.delete(jti);
  }
}
