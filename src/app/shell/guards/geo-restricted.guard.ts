import { statusPageGuard } from './status-page.guard';

/** The geo-restriction page opens only when start-up ends in geographic restriction. */
export const GeoRestrictedGuard = statusPageGuard('geo-restricted', 'load:geo-restricted');
