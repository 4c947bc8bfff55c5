import { CustomConfig } from './custom-config';
import { SECOND_SHOP_CONFIG, STORE_CONFIG } from './shop-configs';

/**
 * The records of the per-shop override table, in lookup order. The `e2e-generic` build puts
 * `custom-config-records.generic.ts` in this file's place.
 */
export const CUSTOM_CONFIG_RECORDS: readonly CustomConfig[] = [STORE_CONFIG, SECOND_SHOP_CONFIG];
