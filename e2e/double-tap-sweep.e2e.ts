import { sweepJourney } from './support/double-tap-journey';

// The home and product screens. The sweep's other screens, in the same table, have files of
// their own (double-tap-sweep-*.e2e.ts): each file runs within one file's time, beside the others.
sweepJourney('catalog');
