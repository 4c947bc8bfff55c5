import { CustomConfig } from './custom-config';
import { SECOND_SHOP_CONFIG, STORE_CONFIG } from './shop-configs';

/**
 * A record without the sections that put a store's own shell in place of the generic one: the
 * default side menu, the cart menu, the standard toolbar and the login modal (no sign-in at
 * start-up) are then what the app shows. The toolbar also offers the barcode scan. The rest of
 * the record stays.
 */
function withGenericShell(record: CustomConfig): CustomConfig {
  const { sideMenu: _sideMenu, cartMenu: _cartMenu, toolbar: _toolbar, ...rest } = record;
  const product = { ...rest.product, ean13Scan: true };
  if (!rest.general) return { ...rest, product };
  const { loginStartup: _loginStartup, ...general } = rest.general;
  return { ...rest, general, product };
}

/**
 * The records of the `e2e-generic` build, in place of `custom-config-records.ts`: this store's
 * record reaches the generic shell components, so that the end-to-end tests can drive them.
 */
export const CUSTOM_CONFIG_RECORDS: readonly CustomConfig[] = [
  withGenericShell(STORE_CONFIG),
  SECOND_SHOP_CONFIG,
];
