import { Type } from '@angular/core';

/** The kinds of carrier tile; a registry row names the kind that shows its carriers. */
export type CarrierTileKind =
  | 'generic'
  | 'specific-general'
  | 'bbcarrier'
  | 'ecrelaypoint'
  | 'mondialrelay'
  | 'soflexibilite'
  | 'colissimo'
  | 'sonicepro'
  | 'soliberte'
  | 'dpdfrance'
  | 'chronopost';

/**
 * The tile component of each kind, each fetched when first asked for, so that the checkout
 * carries only the tiles it shows.
 */
const CARRIER_TILES: Partial<Record<CarrierTileKind, () => Promise<Type<unknown>>>> = {
  generic: () => import('./generic-carrier/generic-carrier').then((m) => m.GenericCarrierComponent),
  'specific-general': () =>
    import('./specific-general/specific-general').then((m) => m.SpecificGeneralComponent),
  bbcarrier: () => import('./bbcarrier/bbcarrier').then((m) => m.BbcarrierComponent),
  colissimo: () => import('./colissimo/colissimo').then((m) => m.ColissimoComponent),
  mondialrelay: () => import('./mondialrelay/mondialrelay').then((m) => m.MondialrelayComponent),
  soliberte: () => import('./soliberte/soliberte').then((m) => m.SoliberteComponent),
  dpdfrance: () => import('./dpdfrance/dpdfrance').then((m) => m.DpdfranceComponent),
  soflexibilite: () =>
    import('./soflexibilite/soflexibilite').then((m) => m.SoflexibiliteComponent),
  chronopost: () => import('./chronopost/chronopost').then((m) => m.ChronopostComponent),
  ecrelaypoint: () => import('./ecrelaypoint/ecrelaypoint').then((m) => m.EcrelaypointComponent),
  sonicepro: () => import('./sonicepro/sonicepro').then((m) => m.SoniceproComponent),
};

/** Whether a tile of that kind exists. */
export function hasCarrierTile(kind: CarrierTileKind): boolean {
  return CARRIER_TILES[kind] !== undefined;
}

/** The tile component of that kind, or nothing when the kind has none yet. */
export function loadCarrierTile(kind: CarrierTileKind): Promise<Type<unknown> | undefined> {
  const load = CARRIER_TILES[kind];
  return load ? load() : Promise.resolve(undefined);
}
