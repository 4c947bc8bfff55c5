import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { control } from './devstore-controls';

/** The cart page's store modules: gifts, free-delivery thresholds, click-and-collect slots. */
export const CART_MODULES = [
  { name: 'idxcartgift' },
  { name: 'freedeliverymanager' },
  { name: 'prestadrive' },
];
/** The step-by-step packs, switched on. */
export const PACK_MODULES = [
  { name: 'ndksteppingpack', ndksteppingpack_active: true, external_data: {} },
];

/** Serves the store's configuration with these store modules listed after its own. */
export async function modulesOn(modules: Record<string, unknown>[]): Promise<void> {
  const fixture = JSON.parse(
    readFileSync(join(__dirname, '../../devstore/fixtures/configuration.json'), 'utf8'),
  ) as { customization_modules: unknown[] };
  await control('PUT', '/configuration', {
    customization_modules: [...fixture.customization_modules, ...modules],
  });
}
