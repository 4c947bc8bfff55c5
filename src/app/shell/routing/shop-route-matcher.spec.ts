/*
 * Checks which addresses the product and category entries accept. The tables call the pure
 * functions with a made-up hash and both values of the store views flag, so neither depends on the
 * build; one case then goes through the exported matcher, which reads the real build constants. An
 * entry must pass the segment count, the shop slug and the pattern in turn, and one failure is
 * enough for null.
 */
import { Route, UrlSegment, UrlSegmentGroup } from '@angular/router';
import { SHOP_SLUG_HASH } from '../../core/utils/shop-slug-hash';
import { environment } from '../../../environments/environment';
import { fitsPattern, matchShopRoute, shopRouteMatcher } from './shop-route-matcher';

const HASH = 'storehash';

function segments(address: string): UrlSegment[] {
  // A trailing slash gives an empty last segment: "a/" becomes "a" and "", which has the right
  // count for "a/:id" but leaves the parameter empty.
  return address.split('/').map((path) => new UrlSegment(path, {}));
}

/**
 * An undefined slug leaves the key out of the data, while an empty one stays in it; both must be
 * refused.
 */
function entry(shopSlug: string | undefined, url: string): Route {
  return { data: shopSlug === undefined ? { url } : { shopSlug, url } };
}

/** The id of a match, or null. */
function idOf(address: string, route: Route, privateViews: boolean): string | null {
  const result = matchShopRoute(segments(address), route, privateViews, HASH);
  if (!result) return null;
  // A match has to consume the whole address, so this is checked for each matching row of the
  // table.
  expect(result.consumed.map((segment) => segment.path)).toEqual(address.split('/'));
  return result.posParams?.['id'].path ?? null;
}

describe('shop route matcher', () => {
  it.each([
    // store views on: only the hash entries match
    [true, HASH, 'product/:id', 'product/12', '12'],
    [true, HASH, 'category/:id', 'category/5', '5'],
    [true, HASH, 'category/products/:id', 'category/products/5', '5'],
    [true, HASH, 'category/:id', 'category/products/5', null],
    [true, HASH, 'category/products/:id', 'category/5', null],
    [true, 'basic', 'product/:id', 'product/12', null],
    // store views off: only the generic entries match
    [false, 'basic', 'product/:id', 'product/12', '12'],
    [false, 'basic', 'category/:id', 'category/7', '7'],
    [false, HASH, 'product/:id', 'product/12', null],
    [false, HASH, 'category/products/:id', 'category/products/5', null],
    // segment counts outside two and three
    [true, HASH, 'product', 'product', null],
    [true, HASH, 'product/:id/:a/:b', 'product/1/2/3', null],
    // literal parts must be equal
    [true, HASH, 'product/:id', 'products/12', null],
    // a shop slug is required
    [true, '', 'product/:id', 'product/12', null],
    [true, undefined, 'product/:id', 'product/12', null],
  ])(
    'store views %s, entry %s "%s", address %s: id %s',
    (privateViews, shopSlug, url, address, id) => {
      expect(idOf(address, entry(shopSlug, url), privateViews)).toBe(id);
    },
  );

  it('refuses an entry without data', () => {
    expect(matchShopRoute(segments('product/12'), {}, true, HASH)).toBeNull();
  });

  it('keeps the parameters attached to the last segment on the consumed segment', () => {
    const address = [
      new UrlSegment('product', {}),
      new UrlSegment('12', { productAttributeId: '5' }),
    ];
    // The parameter `id` is the last segment object itself, not just its text, so what is attached
    // to "12" comes along.
    const result = matchShopRoute(address, entry(HASH, 'product/:id'), true, HASH);
    expect(result?.posParams?.['id'].parameters).toEqual({ productAttributeId: '5' });
  });

  it('serves this build: the store views flag and the hash of its shop slug', () => {
    // The two checks below hold only with the flag on; with it off, the "basic" entry would match
    // and the hash entry would not.
    expect(environment.PRIVATE_VIEWS).toBe(true);
    const group = new UrlSegmentGroup([], {});
    const route = entry(SHOP_SLUG_HASH, 'product/:id');
    expect(shopRouteMatcher(segments('product/3'), group, route)?.posParams?.['id'].path).toBe('3');
    expect(
      shopRouteMatcher(segments('product/3'), group, entry('basic', 'product/:id')),
    ).toBeNull();
  });

  it.each([
    ['a/:id', 'a/1', true],
    ['a/:id', 'a/', false],
    ['a/:id', 'a', false],
    ['a/b/:id', 'a/b/1', true],
    ['a/b/:id', 'a/c/1', false],
  ])('pattern %s fits %s: %s', (pattern, address, fits) => {
    expect(fitsPattern(segments(address), pattern)).toBe(fits);
  });
});
