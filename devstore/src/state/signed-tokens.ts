import { createHmac, timingSafeEqual } from 'node:crypto';
import { isJsonObject, JsonObject } from './merge-patch';

/**
 * Signed identity tokens in the compact JWT form, HS256 only. The verifier takes nothing from
 * the token's header but the check that it says HS256: a token naming another algorithm (or
 * "none") is refused, never verified its way.
 */

/** Longest token text the verifier looks at; identity tokens are far shorter. */
const MAX_TOKEN_LENGTH = 8 * 1024;
const HEADER = { alg: 'HS256', typ: 'JWT' };
const SEGMENT = /^[A-Za-z0-9_-]+$/;

function encodeSegment(value: JsonObject): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

function decodeSegment(segment: string): JsonObject | undefined {
  if (!SEGMENT.test(segment)) return undefined;
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function signatureOf(secret: Buffer, signed: string): Buffer {
  return createHmac('sha256', secret).update(signed, 'ascii').digest();
}

/** The token of the claims, signed with the secret. */
export function signToken(secret: Buffer, claims: JsonObject): string {
  const signed = `${encodeSegment(HEADER)}.${encodeSegment(claims)}`;
  return `${signed}.${signatureOf(secret, signed).toString('base64url')}`;
}

/**
 * The claims of a token whose signature the secret gives, or nothing: a text of another shape,
 * another algorithm or a signature that does not match. The claims are not judged here.
 */
export function verifiedClaims(secret: Buffer, token: string): JsonObject | undefined {
  if (token.length > MAX_TOKEN_LENGTH) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, payload, signature] = parts as [string, string, string];
  const head = decodeSegment(header);
  if (head?.['alg'] !== HEADER.alg) return undefined;
  // Compared as text: base64url texts that differ in their last character's spare bits decode
  // to the same bytes, and only the one canonical text is the signature.
  const given = Buffer.from(signature, 'ascii');
  const expected = Buffer.from(signatureOf(secret, `${header}.${payload}`).toString('base64url'));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  return decodeSegment(payload);
}
