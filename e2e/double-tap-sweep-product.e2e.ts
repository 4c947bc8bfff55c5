/*
 * Runs the shared sweep for the 'product' entry on load.
 */
import { sweepJourney } from './support/double-tap-journey';

sweepJourney('product');
