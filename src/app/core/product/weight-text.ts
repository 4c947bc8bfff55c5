/** Weights are kept with six decimals in kilograms, so three in grams. */
const KILOGRAM_DECIMALS = 6;
const GRAM_DECIMALS = 3;

/**
 * A weight in kilograms as shown: "2.5 kg" from 1 kg up, "250 gr" below, nothing for 0 or no
 * weight. The shown number is rounded to the store's precision, so 0.007 kg reads "7 gr" and not
 * the "7.000000000000001 gr" of the bare product; callers that compute keep the raw weight.
 */
export function formatWeight(weight: number | string | null | undefined): string | undefined {
  const kilograms = typeof weight === 'string' && weight.trim() !== '' ? Number(weight) : weight;
  if (typeof kilograms !== 'number' || !Number.isFinite(kilograms) || kilograms === 0) {
    return undefined;
  }
  if (kilograms >= 1) return `${rounded(kilograms, KILOGRAM_DECIMALS)} kg`;
  return `${rounded(kilograms * 1000, GRAM_DECIMALS)} gr`;
}

/** The number with at most `decimals` decimals, written without trailing zeros. */
function rounded(value: number, decimals: number): string {
  return String(Number(value.toFixed(decimals)));
}
