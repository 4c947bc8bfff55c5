import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** A password as the store keeps it: never the text itself, only an scrypt digest and its salt. */
export interface PasswordHash {
  /** 16 random bytes, hexadecimal. */
  salt: string;
  /** 64-byte scrypt digest, hexadecimal. */
  hash: string;
}

const KEY_LENGTH = 64;
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, COST, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { salt: salt.toString('hex'), hash: key.toString('hex') };
}

/** True when the password gives the stored digest; a malformed record never matches. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const salt = Buffer.from(stored.salt, 'hex');
  const expected = Buffer.from(stored.hash, 'hex');
  if (salt.length === 0 || expected.length !== KEY_LENGTH) return false;
  const actual = await derive(password, salt);
  return timingSafeEqual(actual, expected);
}

export function isPasswordHash(value: unknown): value is PasswordHash {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record['salt'] === 'string' &&
    /^[0-9a-f]{32}$/.test(record['salt']) &&
    typeof record['hash'] === 'string' &&
    /^[0-9a-f]{128}$/.test(record['hash'])
  );
}
