/*
 * Ties the hash to its inputs: the literal breaks when the configured slug, the digest or the
 * encoder settings change, while the shape test covers a slug other than the build's.
 */
import { environment } from '../../../environments/environment';
import { SHOP_SLUG_HASH, computeShopSlugHash } from './shop-slug-hash';

describe('shop-slug hash', () => {
  it("pins this build's hash", () => {
    expect(environment.SHOP_SLUG).toBe('www-velbrisk-fr');
    expect(computeShopSlugHash('www-velbrisk-fr')).toBe('gonqyoyqxnomosnny');
    expect(SHOP_SLUG_HASH).toBe('gonqyoyqxnomosnny');
  });

  it('gives at least 10 lower-case letters, different for another slug', () => {
    const other = computeShopSlugHash('www-example-com');
    expect(other).toMatch(/^[a-z]{10,}$/);
    expect(other).not.toBe(SHOP_SLUG_HASH);
  });
});
