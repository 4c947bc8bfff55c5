import { isRecord } from '../../core/api/wire-format';
import { ActivePayment } from '../../core/configuration/app-configuration';
import { AssociatedPayment } from '../../core/payment/associated-payment';
import { CartPaymentModule } from '../../core/payment/cart-payment-module';
import { PaymentDetails } from '../../core/payment/payment-details';
import { PaymentRegistryRow } from '../../core/payment/payment-registry-row';

/** Resolves a dotted path in a record (`getObjectAttributeValue` of the utilities). */
export type PathReader = (path: string, record: unknown) => unknown;

/** A module on offer with its row, its display data and its chosen card or options. */
export type OfferedPayment = AssociatedPayment<PaymentRegistryRow>;

/**
 * The modules on offer, in the configuration's order: for each active payment, the first store
 * module of that name, shown under the configured name with the store's module id.
 */
export function offerFromStore(
  active: readonly ActivePayment[],
  modules: readonly CartPaymentModule[],
): PaymentDetails[] {
  const offer: PaymentDetails[] = [];
  for (const entry of active) {
    const module = modules.find((candidate) => candidate.name === entry.moduleName);
    if (!module) continue;
    const details: PaymentDetails = {
      id: Number.parseInt(String(module.id_module), 10),
      name: entry.name,
      moduleName: module.name,
    };
    if (module.version !== undefined && module.version !== null) {
      details.moduleVersion = module.version;
    }
    offer.push(details);
  }
  return offer;
}

/**
 * Copies of the registry's rows for one pairing: what a store answer then changes in a row
 * stays with this checkout, and the next pairing starts from the registry's own values.
 */
export function rowsForPairing(rows: readonly PaymentRegistryRow[]): PaymentRegistryRow[] {
  return rows.map((row) => structuredClone(row));
}

/** The fields a store may not replace: the tile and the window are the app's own. */
const KEPT_FIELDS = new Set(['component', 'element']);

function overrideRow(row: PaymentRegistryRow, replacements: unknown): void {
  if (!isRecord(replacements) || Array.isArray(replacements)) return;
  for (const [field, value] of Object.entries(replacements)) {
    if (KEPT_FIELDS.has(field)) continue;
    row[field] = structuredClone(value);
  }
}

/**
 * The store's changes to a module's row, from its display data: the module data's
 * `configuration`, then the display data's top-level `override`, which wins.
 */
export function applyStoreOverrides(
  row: PaymentRegistryRow,
  params: unknown,
  read: PathReader,
): void {
  const moduleData = read(row.paramsAttribute ?? '', params);
  if (isRecord(moduleData)) overrideRow(row, moduleData['configuration']);
  if (isRecord(params)) overrideRow(row, params['override']);
}

/** A fresh tile id of up to nine characters from 0-9 and a-z. */
export function randomTileId(): string {
  return Math.random().toString(36).slice(2, 11) || '0';
}

/**
 * One entry per tile: a module whose display data has its split flag set becomes one entry per
 * element of its list (copies sharing the one row, each with a fresh id); a splittable module
 * without its list gets none. Entries lacking details, display data or a row are left out.
 */
export function splitPayments(
  payments: readonly OfferedPayment[],
  read: PathReader,
  newId: () => string = randomTileId,
): OfferedPayment[] {
  const tiles: OfferedPayment[] = [];
  for (const entry of payments) {
    if (
      !entry.details ||
      entry.params === undefined ||
      entry.params === null ||
      !entry.components
    ) {
      continue;
    }
    const row = entry.components;
    if (!row.isMultiAttribute || read(row.isMultiAttribute, entry.params) !== true) {
      tiles.push(entry);
      continue;
    }
    const list = read(row.multiParamsAttribute ?? '', entry.params);
    if (!Array.isArray(list)) continue;
    for (const element of list) {
      tiles.push({
        ...entry,
        params: structuredClone(element),
        details: { ...entry.details, id: newId() },
      });
    }
  }
  return tiles;
}
