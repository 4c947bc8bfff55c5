import { CHRONOPOST_CARRIERS, registerChronopost } from './chronopost';
import { COLISSIMO_CARRIERS, registerColissimo } from './colissimo';
import { DPDFRANCE_CARRIERS, registerDpdfrance } from './dpdfrance';
import { ECRELAYPOINT_CARRIERS, registerEcrelaypoint } from './ecrelaypoint';
import type { StoreFamily } from './families';
import { MONDIALRELAY_CARRIERS, registerMondialrelay } from './mondialrelay';
import { SOFLEXIBILITE_CARRIERS, registerSoflexibilite } from './soflexibilite';
import { SOLIBERTE_CARRIERS, registerSoliberte } from './soliberte';
import { SONICEPRO_CARRIERS, registerSonicepro } from './sonicepro';
import { ModuleCarrier, isCarrierModuleOn } from './pickup-points';
import { DevstoreContext } from '../context';

/** The carriers of the carrier modules with pickup points or options, one per delivery mode. */
export const MODULE_CARRIERS: readonly ModuleCarrier[] = [
  ...COLISSIMO_CARRIERS,
  ...MONDIALRELAY_CARRIERS,
  ...SOFLEXIBILITE_CARRIERS,
  ...DPDFRANCE_CARRIERS,
  ...SOLIBERTE_CARRIERS,
  ...CHRONOPOST_CARRIERS,
  ...ECRELAYPOINT_CARRIERS,
  ...SONICEPRO_CARRIERS,
];

/** The endpoints of those modules, one file each; registered before the carriers' own. */
export const CARRIER_MODULE_FAMILIES: StoreFamily[] = [
  registerColissimo,
  registerMondialrelay,
  registerSoflexibilite,
  registerDpdfrance,
  registerSoliberte,
  registerChronopost,
  registerEcrelaypoint,
  registerSonicepro,
];

/** The module carrier of that id, whether or not its module is offered now. */
export function moduleCarrier(id: number): ModuleCarrier | undefined {
  return MODULE_CARRIERS.find((carrier) => carrier.id_carrier === id);
}

/** The module carrier of that id while `carts/carriers` offers it (its module is on). */
export function offeredModuleCarrier(
  context: DevstoreContext,
  id: number,
): ModuleCarrier | undefined {
  const carrier = moduleCarrier(id);
  return carrier && isCarrierModuleOn(context, carrier.module) ? carrier : undefined;
}
