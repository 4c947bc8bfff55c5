import Hashids from 'hashids';
import MD5 from 'crypto-js/md5';
import { environment as development } from '../../../environments/environment.development';
import { environment as production } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';
import { SHOP_SLUG_HASH } from './shop-slug-hash';

/** The hash from its definition: Hashids (no salt, length 10 or more, a-z) of 15 MD5 digits. */
function hashOf(shopSlug: string): string {
  const encoder = new Hashids('', 10, 'abcdefghijklmnopqrstuvwxyz');
  return encoder.encodeHex(MD5(shopSlug).toString().slice(0, 15));
}

describe('shop-slug hash', () => {
  // Every environment file a build configuration can put in place of environment.ts.
  it.each<[string, Environment]>([
    ['environment.ts', production],
    ['environment.development.ts', development],
  ])('%s holds the hash of its own slug', (_file, environment) => {
    expect(environment.SHOP_SLUG_HASH).toBe(hashOf(environment.SHOP_SLUG));
  });

  it("pins this build's hash", () => {
    expect(hashOf('www-velbrisk-fr')).toBe('gonqyoyqxnomosnny');
    expect(SHOP_SLUG_HASH).toBe('gonqyoyqxnomosnny');
  });

  it('gives at least 10 lower-case letters, different for another slug', () => {
    const other = hashOf('www-example-com');
    expect(other).toMatch(/^[a-z]{10,}$/);
    expect(other).not.toBe(SHOP_SLUG_HASH);
  });
});
