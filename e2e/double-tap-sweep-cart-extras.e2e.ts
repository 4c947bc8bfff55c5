/*
 * Runs the shared sweep for the 'cart-extras' entry on load.
 */
import { sweepJourney } from './support/double-tap-journey';

sweepJourney('cart-extras');
