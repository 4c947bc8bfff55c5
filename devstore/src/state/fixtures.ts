import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CatalogData, loadCatalog } from './catalog';
import { isJsonObject, JsonObject } from './merge-patch';
import { loadModuleFixtures, ModuleFixtures } from './module-fixtures';
import { isPasswordHash, PasswordHash } from './passwords';
import type { SocialCredential } from './social-identities';

export const FIXTURES_DIR = join(__dirname, '..', '..', 'fixtures');

/** A customer account of the store. */
export interface CustomerRecord {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  company: string;
  siret: string;
  /** "YYYY-MM-DD", "0000-00-00" for none. */
  birthday: string;
  /** "1" when subscribed. */
  newsletter: string;
  catalog_mode: boolean;
  password: PasswordHash;
  /** The store credentials its social sign-ins were given, as digests only. */
  social_credentials?: SocialCredential[];
  /** Set while the account's customer group awaits the store's validation: no sign-in. */
  awaiting_validation?: boolean;
}

/** What the devstore starts from, read once from the JSON files. */
export interface Fixtures {
  configuration: JsonObject;
  customers: CustomerRecord[];
  /** `catalog/`: categories, attributes, features, brands and products. */
  catalog: CatalogData;
  /** `modules/`: the data of the store modules. */
  modules: ModuleFixtures;
}

function readJson(dir: string, file: string): unknown {
  const path = join(dir, file);
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`fixture ${path} cannot be read: ${(error as Error).message}`);
  }
}

function checkCustomer(value: unknown, index: number): CustomerRecord {
  const where = `customers.json entry ${index}`;
  if (!isJsonObject(value)) throw new Error(`${where} is not a record`);
  if (!Number.isInteger(value['id'])) throw new Error(`${where} has no whole-number id`);
  if (typeof value['email'] !== 'string' || !value['email'].includes('@')) {
    throw new Error(`${where} has no e-mail address`);
  }
  if (!isPasswordHash(value['password'])) {
    throw new Error(`${where} must hold its password as {salt, hash} (scrypt, hexadecimal)`);
  }
  return value as unknown as CustomerRecord;
}

export function loadFixtures(dir: string = FIXTURES_DIR): Fixtures {
  const configuration = readJson(dir, 'configuration.json');
  if (!isJsonObject(configuration)) throw new Error('configuration.json is not a record');
  const customers = readJson(dir, 'customers.json');
  if (!isJsonObject(customers) || !Array.isArray(customers['customers'])) {
    throw new Error('customers.json must be a record with a "customers" list');
  }
  return {
    configuration,
    customers: customers['customers'].map(checkCustomer),
    catalog: loadCatalog(join(dir, 'catalog')),
    modules: loadModuleFixtures(join(dir, 'modules')),
  };
}
