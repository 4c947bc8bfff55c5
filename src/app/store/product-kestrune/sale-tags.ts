import { ProductPrivateSale } from '../../core/customization-modules/privatesales/product-private-sale';

/** A shipping tag of the sale bar. */
export interface SaleTag {
  icon: 'truck' | 'gift';
  text: string;
}

/** A flag as the store sends it (numeric text) counts when its whole number is not 0. */
export function isFlagSet(value: unknown): boolean {
  const parsed = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) && parsed !== 0;
}

/** The sale bar's shipping tags: each delay set, the Christmas delivery alone, else the default. */
export function saleTags(sale: ProductPrivateSale): SaleTag[] {
  const tags: SaleTag[] = [];
  if (isFlagSet(sale.express)) tags.push({ icon: 'truck', text: 'Expédition 48h' });
  if (isFlagSet(sale.expe_72h)) tags.push({ icon: 'truck', text: 'Expédition 72h' });
  if (isFlagSet(sale.expe_7j)) tags.push({ icon: 'truck', text: 'Expédition 7 jours' });
  if (tags.length) return tags;
  if (isFlagSet(sale.livraison_noel)) return [{ icon: 'gift', text: 'Livraison pour Noël' }];
  return [{ icon: 'truck', text: '2 à 4 semaines' }];
}
