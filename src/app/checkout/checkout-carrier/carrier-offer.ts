import type { ActiveCarrier } from '../../core/configuration/app-configuration';
import type { AssociatedCarrier, CarrierDetails, CartCarrier } from '../../carriers/carrier';

/**
 * The offered carriers as the tiles read them, from the store's carriers of the cart and the
 * configuration's active carriers: for each store carrier in the store's order, one record per
 * active entry it matches, in configuration order. A plain entry matches by `referenceId`, a
 * module entry by `moduleName`.
 */
export function offeredCarriers(
  storeCarriers: readonly CartCarrier[],
  activeCarriers: readonly ActiveCarrier[],
): CarrierDetails[] {
  const offered: CarrierDetails[] = [];
  for (const carrier of storeCarriers) {
    for (const entry of activeCarriers) {
      const generic = entry.isGeneric === true;
      const matches = generic
        ? entry.referenceId !== undefined &&
          String(entry.referenceId) === String(carrier.referenceId)
        : entry.moduleName !== undefined && entry.moduleName === carrier.moduleName;
      if (!matches) continue;
      offered.push({
        id: carrier.id,
        name: carrier.name,
        ...(generic ? { referenceId: entry.referenceId } : { moduleName: entry.moduleName }),
        isGeneric: generic,
        priceWithVat: carrier.priceWithTax,
        priceWithoutVat: carrier.priceWithoutTax,
        deliveryOptionId: carrier.deliveryOptionId,
        deliveryOptionAddress: carrier.deliveryOptionAddress,
        delay: carrier.delay,
        shopLogo: carrier.shopLogo,
      });
    }
  }
  return offered;
}

/**
 * The carrier to pre-select for the store's default: the default itself when it is a plain
 * carrier, else the first plain carrier offered, else none. A missing, zero or empty default
 * pre-selects nothing.
 */
export function defaultSelection(
  carriers: readonly AssociatedCarrier[],
  defaultCarrier: unknown,
): CarrierDetails['id'] | undefined {
  if (defaultCarrier === undefined || defaultCarrier === null) return undefined;
  if (defaultCarrier === '' || defaultCarrier === 0 || defaultCarrier === '0') return undefined;
  const named = carriers.find((entry) => String(entry.details.id) === String(defaultCarrier));
  if (named?.details.isGeneric === true) return named.details.id;
  return carriers.find((entry) => entry.details.isGeneric === true)?.details.id;
}

/** The modules of the entries, in order of first appearance; "generic" for plain carriers. */
export function carrierModules(carriers: readonly AssociatedCarrier[]): string[] {
  const modules: string[] = [];
  for (const entry of carriers) {
    const name = entry.details.isGeneric === true ? 'generic' : entry.details.moduleName;
    if (name && !modules.includes(name)) modules.push(name);
  }
  return modules;
}
