import { StorageEntry } from '../storage/storage-entry';

/** The device store as start-up read it once, before the configuration was downloaded. */
export type StartList = readonly StorageEntry[];

/** The value stored under `key` when start-up read the store, or nothing. */
export function startEntry(startList: StartList, key: string): unknown {
  return startList.find((entry) => entry.key === key)?.value;
}

/** Whether the value is a record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
