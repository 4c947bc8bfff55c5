/**
 * Hashes text with BigInt arithmetic: full 16-byte blocks first, then the remaining bytes, then a
 * final mix of both halves. BigInts grow without limit, so left shifts, sums and products are cut
 * back to 64 bits with MASK, as 64-bit registers would do by overflowing.
 */
const MASK = (1n << 64n) - 1n;
const C1 = 0x87c37b91114253d5n;
const C2 = 0x4cf5ad432745937fn;

const rotl = (x: bigint, r: bigint): bigint => ((x << r) | (x >> (64n - r))) & MASK;
const mul = (a: bigint, b: bigint): bigint => (a * b) & MASK;

function fmix(k: bigint): bigint {
  k ^= k >> 33n;
  k = mul(k, 0xff51afd7ed558ccdn);
  k ^= k >> 33n;
  k = mul(k, 0xc4ceb9fe1a85ec53n);
  k ^= k >> 33n;
  return k;
}

/** Eight bytes from `offset`, little end first, as one 64-bit number (missing bytes: 0). */
function block(bytes: Uint8Array, offset: number, length: number): bigint {
  let value = 0n;
  for (let i = length - 1; i >= 0; i--) value = (value << 8n) | BigInt(bytes[offset + i]);
  return value;
}

/**
 * The padding keeps leading zeros, so two halves always make 32 digits.
 */
const hex = (value: bigint): string => value.toString(16).padStart(16, '0');

/**
 * The 128-bit MurmurHash3 (x64 variant) of a text's UTF-8 bytes, as 32 hexadecimal digits:
 * the two 64-bit halves, the first one first.
 */
export function murmurHash3x64128(text: string, seed = 0): string {
  const bytes = new TextEncoder().encode(text);
  const length = bytes.length;
  const blocks = Math.floor(length / 16);
  // `>>> 0` reads the seed as unsigned 32-bit: -1 becomes 4294967295.
  let h1 = BigInt(seed >>> 0);
  let h2 = h1;
  for (let i = 0; i < blocks; i++) {
    let k1 = block(bytes, i * 16, 8);
    let k2 = block(bytes, i * 16 + 8, 8);
    k1 = mul(rotl(mul(k1, C1), 31n), C2);
    h1 ^= k1;
    h1 = (mul(rotl(h1, 27n) + h2, 5n) + 0x52dce729n) & MASK;
    k2 = mul(rotl(mul(k2, C2), 33n), C1);
    h2 ^= k2;
    // Uses the h1 just updated, so the two halves cannot be computed in the other order.
    h2 = (mul(rotl(h2, 31n) + h1, 5n) + 0x38495ab5n) & MASK;
  }
  const tail = blocks * 16;
  const rest = length - tail;
  // For 29 bytes, tail is 16 and rest is 13: k2 takes the 5 bytes from 24, k1 the 8 from 16.
  if (rest > 8) {
    const k2 = mul(rotl(mul(block(bytes, tail + 8, rest - 8), C2), 33n), C1);
    h2 ^= k2;
  }
  if (rest > 0) {
    const k1 = mul(rotl(mul(block(bytes, tail, Math.min(rest, 8)), C1), 31n), C2);
    h1 ^= k1;
  }
  h1 ^= BigInt(length);
  h2 ^= BigInt(length);
  h1 = (h1 + h2) & MASK;
  h2 = (h2 + h1) & MASK;
  h1 = fmix(h1);
  h2 = fmix(h2);
  h1 = (h1 + h2) & MASK;
  h2 = (h2 + h1) & MASK;
  return hex(h1) + hex(h2);
}
