/** Outcome of start-up; nothing while it runs. */
export type LoadStatus = 'success' | 'maintenance' | 'geo-restricted';
