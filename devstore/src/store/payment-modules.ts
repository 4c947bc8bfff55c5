import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../state/fixtures';
import { isJsonObject, JsonObject } from '../state/merge-patch';

/**
 * The payment modules installed in the store, from `fixtures/payment-modules.json`, in the
 * store's order: the module id, technical name and version the store reports, the name the
 * app-building service shows for it, and the module's own display data (what its display call
 * answers before the shopper's cards and the cart's amount are added).
 */
export interface PaymentModuleRecord {
  id_module: number;
  name: string;
  version: string;
  displayName: string;
  display: JsonObject;
}

let modules: PaymentModuleRecord[] | undefined;

function isModule(value: unknown): value is PaymentModuleRecord {
  return (
    isJsonObject(value) &&
    Number.isInteger(value['id_module']) &&
    typeof value['name'] === 'string' &&
    value['name'] !== '' &&
    typeof value['version'] === 'string' &&
    typeof value['displayName'] === 'string' &&
    isJsonObject(value['display'])
  );
}

function readModules(): PaymentModuleRecord[] {
  const path = join(FIXTURES_DIR, 'payment-modules.json');
  const file: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const list = isJsonObject(file) ? file['modules'] : undefined;
  if (!Array.isArray(list) || !list.every(isModule)) {
    throw new Error(
      `${path} must be a record with a "modules" list of ` +
        '{id_module, name, version, displayName, display}',
    );
  }
  return list;
}

/** A copy of the store's payment modules. */
export function paymentModules(): PaymentModuleRecord[] {
  modules ??= readModules();
  return structuredClone(modules);
}

/** The module of that technical name (compared exactly), or nothing. */
export function paymentModule(name: string): PaymentModuleRecord | undefined {
  return paymentModules().find((module) => module.name === name);
}
