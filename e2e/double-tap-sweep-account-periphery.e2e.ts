/*
 * Runs the shared sweep for the 'account-periphery' entry on load.
 */
import { sweepJourney } from './support/double-tap-journey';

sweepJourney('account-periphery');
