/** VAT rate of every product of the store (France, standard rate). */
export const VAT_RATE = 0.2;

/** Rounds half up to `decimals` places, working on the decimal writing so 1.005 gives 1.01. */
function roundHalfUp(value: number, decimals: number): number {
  const shifted = Number(`${Math.abs(value)}e${decimals}`);
  return Math.sign(value) * Number(`${Math.round(shifted)}e-${decimals}`);
}

/** An amount as the store shows and charges it: two decimals, half up. */
export function roundPrice(value: number): number {
  return roundHalfUp(value, 2);
}

/** A price as the store keeps it without tax: six decimals. */
export function roundStoredPrice(value: number): number {
  return roundHalfUp(value, 6);
}

/** The price with tax of a price without tax, rounded the way the store rounds it. */
export function withTax(priceTaxExcl: number): number {
  return roundPrice(priceTaxExcl * (1 + VAT_RATE));
}

/** The price without tax (six decimals) that gives back `priceTaxIncl` once taxed. */
export function withoutTax(priceTaxIncl: number): number {
  return roundStoredPrice(priceTaxIncl / (1 + VAT_RATE));
}

/** An amount written for the shopper in the store's language ("12,50 €" or "€12.50"). */
export function formatMoney(amount: number, lang: string): string {
  const fixed = roundPrice(amount).toFixed(2);
  if (lang === '2') return `€${fixed}`;
  const [units, cents] = fixed.split('.');
  return `${units!.replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f')},${cents} €`;
}
