import { randomBytes } from 'node:crypto';
import { hashPassword, PasswordHash, verifyPassword } from './passwords';

/** The providers the store's social connects stand for. */
export const SOCIAL_PROVIDERS = ['facebook', 'google', 'apple'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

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

/** Credentials an account keeps, one per device that connected; the oldest goes first. */
export const CREDENTIALS_PER_ACCOUNT = 5;

const CREDENTIAL_PATTERN = /^([0-9a-f]{16})\.[A-Za-z0-9_-]{43}$/;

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
