import { AppConfiguration, ShopConnection } from '../configuration/app-configuration';
import { logoAddress } from './logo-address';

/** What the checks decide about a downloaded configuration document. */
export type ConfigurationCheck = 'maintenance' | 'geo-restricted' | 'valid' | 'invalid';

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const SHOP_CONNECTION_FIELDS: (keyof ShopConnection)[] = [
  'name',
  'url',
  'protocol',
  'webserviceKey',
  'secureKey',
];

/** The document puts the app in maintenance; no other field needs to be there. */
export function isInMaintenance(document: unknown): boolean {
  return (
    isRecord(document) && (document['status'] === 'MAINTENANCE' || document['maintenance'] === true)
  );
}

/** The countries the app may be used in; nothing (everywhere) unless the document lists some. */
export function restrictedCountries(document: unknown): string[] | undefined {
  const countries = isRecord(document) ? document['countries'] : undefined;
  return Array.isArray(countries) ? countries : undefined;
}

/**
 * Every field the app cannot start without is there: the five texts of `configuration`, the
 * `languages` list (possibly empty), `colors`, at least one currency, both logos and the main
 * menu.
 */
export function hasRequiredFields(document: unknown): document is AppConfiguration {
  if (!isRecord(document)) return false;
  const connection = document['configuration'];
  const images = document['images'];
  const currencies = document['currencies'];
  const menus = document['menus'];
  return (
    isRecord(connection) &&
    SHOP_CONNECTION_FIELDS.every(
      (field) => typeof connection[field] === 'string' && connection[field] !== '',
    ) &&
    Array.isArray(document['languages']) &&
    isRecord(document['colors']) &&
    Array.isArray(currencies) &&
    currencies.length > 0 &&
    isRecord(images) &&
    logoAddress(images['squareLogo']) !== undefined &&
    logoAddress(images['bannerLogo']) !== undefined &&
    isRecord(menus) &&
    Array.isArray(menus['main'])
  );
}

/**
 * The checks of a downloaded document, in order, the first that decides ending them:
 * maintenance, then the country the device is in (through `isAllowedHere`, which is asked only
 * when the document is not in maintenance), then the required fields.
 */
export async function checkConfiguration(
  document: unknown,
  isAllowedHere: (countries: string[] | undefined) => Promise<boolean>,
): Promise<ConfigurationCheck> {
  if (isInMaintenance(document)) return 'maintenance';
  if (!(await isAllowedHere(restrictedCountries(document)))) return 'geo-restricted';
  return hasRequiredFields(document) ? 'valid' : 'invalid';
}
