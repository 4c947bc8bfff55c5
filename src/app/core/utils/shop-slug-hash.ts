import Hashids from 'hashids';
import MD5 from 'crypto-js/md5';
import { environment } from '../../../environments/environment';

const encoder = new Hashids('', 10, 'abcdefghijklmnopqrstuvwxyz');

/**
 * The shop-slug hash: the first 15 hexadecimal digits of the slug's MD5
 * digest, encoded by Hashids (empty salt, minimum length 10, letters a-z).
 */
export function computeShopSlugHash(shopSlug: string): string {
  return encoder.encodeHex(MD5(shopSlug).toString().slice(0, 15));
}

/**
 * This build's shop-slug hash. It selects the store's override record and
 * route variants, and is the style class of the app root and of alerts.
 */
export const SHOP_SLUG_HASH = computeShopSlugHash(environment.SHOP_SLUG);
