/**
 * A pickup point as a carrier module's points request gives it: a flat record of the store's own
 * fields, kept whole, so that the point modals give it back and the tiles save it with every field
 * it came with. The families below name the fields the app reads.
 */
export type PickupPoint = Record<string, unknown>;

/** What a screen shows of a point: its name, street line, postcode and town. */
export interface PointLines {
  name: string;
  street: string;
  postcode: string;
  town: string;
}

/** Text of a point field for the screen: numbers as written, anything else as nothing. */
export function pointText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The four lines of a point, read from the fields its family names them by. */
export function pointLines(
  point: PickupPoint,
  fields: readonly [name: string, street: string, postcode: string, town: string],
): PointLines {
  const [name, street, postcode, town] = fields.map((field) => pointText(point[field]));
  return { name: name!, street: street!, postcode: postcode!, town: town! };
}

/** The weekday opening-hours fields of the colissimo family, Monday first. */
export const COLISSIMO_HOURS_FIELDS = [
  'horairesOuvertureLundi',
  'horairesOuvertureMardi',
  'horairesOuvertureMercredi',
  'horairesOuvertureJeudi',
  'horairesOuvertureVendredi',
  'horairesOuvertureSamedi',
  'horairesOuvertureDimanche',
] as const;

/** The colissimo family's fields of a point's four lines. */
export const COLISSIMO_LINES = ['nom', 'adresse1', 'codePostal', 'localite'] as const;

/** Set: present and not false, 0, the empty text or null. */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** A true value: absent, false, 0 and the empty text fail (the `actif` and `active` test). */
export const isTrue = (value: unknown): boolean => Boolean(value);

/** A number from a coordinate the store writes as a number or as a text; nothing otherwise. */
export function coordinate(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** How the map modals of the colissimo family read a point: identity, position and lines. */
export const COLISSIMO_FAMILY = {
  identity: (point: PickupPoint): unknown => point['identifiant'],
  position: (point: PickupPoint) => ({
    latitude: point['coordGeolocalisationLatitude'],
    longitude: point['coordGeolocalisationLongitude'],
  }),
  lines: (point: PickupPoint): PointLines => pointLines(point, COLISSIMO_LINES),
};
