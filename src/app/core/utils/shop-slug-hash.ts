import { environment } from '../../../environments/environment';

/**
 * This build's shop-slug hash. It selects the store's override record and
 * route variants, and is the style class of the app root and of alerts.
 */
export const SHOP_SLUG_HASH = environment.SHOP_SLUG_HASH;
