import { Route, UrlMatchResult, UrlMatcher, UrlSegment } from '@angular/router';
import { SHOP_SLUG_HASH } from '../../core/utils/shop-slug-hash';
import { environment } from '../../../environments/environment';

/** The `shopSlug` of the generic entries, served by builds without the store's own views. */
export const BASIC_SHOP_SLUG = 'basic';

/**
 * Whether the segments fit the pattern: as many segments as parts, each
 * literal part equal to its segment, each part with a leading colon taking
 * any one non-empty segment.
 */
export function fitsPattern(segments: readonly UrlSegment[], pattern: string): boolean {
  const parts = pattern.split('/');
  return (
    parts.length === segments.length &&
    parts.every((part, index) => {
      const path = segments[index].path;
      return part.startsWith(':') ? path !== '' : part === path;
    })
  );
}

/**
 * Matches two or three segments against the entry's `data.url` when the
 * entry serves this build: with the store's own views on, its `data.shopSlug`
 * must be the shop-slug hash, otherwise "basic". The last segment becomes the
 * parameter `id`; parameters attached to it stay with the route.
 */
export function matchShopRoute(
  segments: UrlSegment[],
  route: Route,
  privateViews: boolean,
  shopSlugHash: string,
): UrlMatchResult | null {
  if (segments.length !== 2 && segments.length !== 3) {
    return null;
  }
  const shopSlug: unknown = route.data?.['shopSlug'];
  if (typeof shopSlug !== 'string' || shopSlug === '') {
    return null;
  }
  if (shopSlug !== (privateViews === true ? shopSlugHash : BASIC_SHOP_SLUG)) {
    return null;
  }
  const url: unknown = route.data?.['url'];
  if (typeof url !== 'string' || !fitsPattern(segments, url)) {
    return null;
  }
  return { consumed: segments, posParams: { id: segments[segments.length - 1] } };
}

/**
 * The product and category entries' matcher. The router calls matchers
 * outside dependency injection, so the build flag is read from the build
 * constants themselves.
 */
export const shopRouteMatcher: UrlMatcher = (segments, _group, route) =>
  matchShopRoute(segments, route, environment.PRIVATE_VIEWS, SHOP_SLUG_HASH);
