import { createHash, randomBytes } from 'node:crypto';
import { hashPassword, PasswordHash, verifyPassword } from './passwords';

/** The providers the store's social connects stand for. */
export const SOCIAL_PROVIDERS = ['facebook', 'google', 'apple'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

export function isSocialProvider(value: unknown): value is SocialProvider {
  return (SOCIAL_PROVIDERS as readonly unknown[]).includes(value);
}

/** Who a test token speaks for, as an identity provider would vouch for them. */
export interface SocialIdentity {
  provider: SocialProvider;
  email: string;
  /** The person's names, when the provider gives them. */
  firstname?: string;
  lastname?: string;
}

/**
 * A store credential of a social account: what the store answers as `passwd` at a connect, and
 * the account signs in again with (`type` "facebook"). Kept only as its digest; `id` is the
 * public part of the credential text, which picks the digest to check.
 */
export interface SocialCredential {
  id: string;
  provider: SocialProvider;
  digest: PasswordHash;
  /** "YYYY-MM-DD HH:mm:ss". */
  date_add: string;
}

/** An account that may hold social credentials. */
export interface SocialAccount {
  social_credentials?: SocialCredential[];
}

/** How long an issued test token can be used, once. */
export const TOKEN_LIFETIME_MS = 10 * 60 * 1000;
/** Credentials an account keeps, one per device that connected; the oldest goes first. */
export const CREDENTIALS_PER_ACCOUNT = 5;

const TOKEN_PATTERN = /^devstore-(facebook|google|apple)-[A-Za-z0-9_-]{43}$/;
const CREDENTIAL_PATTERN = /^([0-9a-f]{16})\.[A-Za-z0-9_-]{43}$/;

function digestOf(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * The test identity provider of the development back end. It issues one-time tokens
 * (`devstore-<provider>-<random>`) that a social connect redeems; it keeps only their SHA-256
 * digest, never the token. A token is good for its provider only, once, for `TOKEN_LIFETIME_MS`.
 */
export class SocialIdentities {
  private readonly tokens = new Map<string, { identity: SocialIdentity; expires: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.tokens.clear();
  }

  /** A new token for the identity. */
  issue(identity: SocialIdentity): { token: string; expires_in: number } {
    this.forgetExpired();
    const token = `devstore-${identity.provider}-${randomBytes(32).toString('base64url')}`;
    this.tokens.set(digestOf(token), {
      identity: { ...identity },
      expires: this.now() + TOKEN_LIFETIME_MS,
    });
    return { token, expires_in: TOKEN_LIFETIME_MS / 1000 };
  }

  /**
   * The identity of a token issued for this provider, which is used up by this call; nothing
   * for a token this devstore did not issue, one already used, expired or of another provider.
   */
  redeem(provider: SocialProvider, token: string): SocialIdentity | undefined {
    this.forgetExpired();
    if (!TOKEN_PATTERN.test(token)) return undefined;
    const key = digestOf(token);
    const entry = this.tokens.get(key);
    if (!entry) return undefined;
    this.tokens.delete(key);
    return entry.identity.provider === provider ? entry.identity : undefined;
  }

  private forgetExpired(): void {
    const now = this.now();
    for (const [key, entry] of this.tokens) if (entry.expires <= now) this.tokens.delete(key);
  }
}

/**
 * Gives the account a new store credential for the provider and answers its text, which is
 * never kept: the account holds its scrypt digest only.
 */
export async function addSocialCredential(
  account: SocialAccount,
  provider: SocialProvider,
  dateAdd: string,
): Promise<string> {
  const id = randomBytes(8).toString('hex');
  const text = `${id}.${randomBytes(32).toString('base64url')}`;
  const credential: SocialCredential = {
    id,
    provider,
    digest: await hashPassword(text),
    date_add: dateAdd,
  };
  const kept = [...(account.social_credentials ?? []), credential];
  account.social_credentials = kept.slice(-CREDENTIALS_PER_ACCOUNT);
  return text;
}

/** Whether the text is one of the account's store credentials (scrypt, constant-time compare). */
export async function hasSocialCredential(account: SocialAccount, text: string): Promise<boolean> {
  const id = CREDENTIAL_PATTERN.exec(text)?.[1];
  const credential = id && account.social_credentials?.find((entry) => entry.id === id);
  return credential ? verifyPassword(text, credential.digest) : false;
}
