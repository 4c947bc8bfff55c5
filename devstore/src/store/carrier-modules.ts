import { COLISSIMO_CARRIERS, registerColissimo } from './colissimo';
import { DPDFRANCE_CARRIERS, registerDpdfrance } from './dpdfrance';
import type { StoreFamily } from './families';
import { MONDIALRELAY_CARRIERS, registerMondialrelay } from './mondialrelay';
import { SOFLEXIBILITE_CARRIERS, registerSoflexibilite } from './soflexibilite';
import { SOLIBERTE_CARRIERS, registerSoliberte } from './soliberte';
import { ModuleCarrier } from './pickup-points';

/** The carriers of the carrier modules with pickup points or options, one per delivery mode. */
export const MODULE_CARRIERS: readonly ModuleCarrier[] = [
  ...COLISSIMO_CARRIERS,
  ...MONDIALRELAY_CARRIERS,
  ...SOFLEXIBILITE_CARRIERS,
  ...DPDFRANCE_CARRIERS,
  ...SOLIBERTE_CARRIERS,
];

/** The endpoints of those modules, one file each; registered before the carriers' own. */
export const CARRIER_MODULE_FAMILIES: StoreFamily[] = [
  registerColissimo,
  registerMondialrelay,
  registerSoflexibilite,
  registerDpdfrance,
  registerSoliberte,
];
