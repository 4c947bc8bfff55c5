import { NO_BANNER_BOUND, PrivateSaleBanner } from './private-sale-banner';
import { readStoreDateTime } from './private-sale-rules';

function isOpenBound(bound: unknown): boolean {
  return bound === undefined || bound === null || bound === '' || bound === NO_BANNER_BOUND;
}

/**
 * True when the banner's window holds `now`: a start bound must lie before it and an end bound
 * after it. A bound that cannot be read as a date closes the window.
 */
export function isBannerOpen(banner: PrivateSaleBanner, now: Date): boolean {
  if (!isOpenBound(banner.start_date)) {
    const start = readStoreDateTime(banner.start_date, now);
    if (!start || start.getTime() >= now.getTime()) return false;
  }
  if (!isOpenBound(banner.end_date)) {
    const end = readStoreDateTime(banner.end_date, now);
    if (!end || end.getTime() <= now.getTime()) return false;
  }
  return true;
}
