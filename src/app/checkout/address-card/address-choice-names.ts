import type { Address } from '../../core/customer/address';

const joined = (separator: string, ...parts: (string | undefined)[]) =>
  parts
    .map((part) => part?.trim())
    .filter((part) => part)
    .join(separator);

/** The street and town of an address: "12 rue des Lilas, 75011 Paris". */
function streetAndTown(address: Address): string {
  return joined(', ', address.address1, joined(' ', address.postcode, address.city));
}

const sameName = (alias: string | undefined) => (alias ?? '').trim().toLocaleLowerCase();

/**
 * How each address of a list reads where the shopper chooses one, by its `id_address`: its alias,
 * and when another address of the list bears the same alias (two saved in the same second are
 * named alike), or it has none, the alias followed by its street and town.
 */
export function addressChoiceNames(addresses: readonly Address[]): Map<string, string> {
  const counts = new Map<string, number>();
  for (const address of addresses) {
    const name = sameName(address.alias);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  const names = new Map<string, string>();
  for (const address of addresses) {
    const alias = address.alias?.trim() ?? '';
    const shared = alias === '' || (counts.get(sameName(alias)) ?? 0) > 1;
    names.set(
      String(address.id_address),
      shared ? joined(' – ', alias, streetAndTown(address)) : alias,
    );
  }
  return names;
}
