import { DELIVERY_FLAGS } from '../../catalog/privatesales/widget-sale';
import { isFlagSet } from '../product-kestrune/sale-tags';

/** The shipping flags of a sale, read as base-10 whole numbers (0 when unreadable). */
export interface SaleFlags {
  express: number;
  expe_72h: number;
  expe_7j: number;
  livraison_gratuite: number;
  livraison_noel: number;
}

export function readSaleFlags(sale: Record<string, unknown>): SaleFlags {
  const flags = {} as SaleFlags;
  for (const name of DELIVERY_FLAGS) {
    const value = Number.parseInt(String(sale[name] ?? ''), 10);
    flags[name] = Number.isFinite(value) ? value : 0;
  }
  return flags;
}

/** One group of lines at the foot of the hero picture. */
export interface HeroGroup {
  icon: 'truck-moving' | 'gift';
  lines: string[];
}

/** The hero's groups: the shipping delays, the free delivery, the Christmas delivery. */
export function heroGroups(flags: SaleFlags): HeroGroup[] {
  const groups: HeroGroup[] = [];
  const delays = [
    isFlagSet(flags.express) ? 'Expédition 48h' : '',
    isFlagSet(flags.expe_72h) ? 'Expédition 72h' : '',
    isFlagSet(flags.expe_7j) ? 'Expédition 7 jours' : '',
  ].filter(Boolean);
  if (delays.length) groups.push({ icon: 'truck-moving', lines: delays });
  if (isFlagSet(flags.livraison_gratuite)) {
    groups.push({ icon: 'truck-moving', lines: ['Livraison gratuite'] });
  }
  if (isFlagSet(flags.livraison_noel))
    groups.push({ icon: 'gift', lines: ['Livraison pour Noël'] });
  return groups;
}

/** The logo moves up when any flag is set... */
export function isLogoTop(flags: SaleFlags): boolean {
  return DELIVERY_FLAGS.some((name) => isFlagSet(flags[name]));
}

/** ...and further up when two or three groups of lines show. */
export function isLogoTopTight(flags: SaleFlags): boolean {
  return heroGroups(flags).length >= 2;
}
