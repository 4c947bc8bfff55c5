import { statusPageGuard } from './status-page.guard';

/** The maintenance page opens only when start-up ends in maintenance or fails. */
export const MaintenanceGuard = statusPageGuard('maintenance', 'load:maintenance');
