/** One entry of the device store, as `getAll` gives it. */
export interface StorageEntry {
  key: string;
  /** The value exactly as it was stored (record, list, number, flag or text). */
  value: unknown;
}
