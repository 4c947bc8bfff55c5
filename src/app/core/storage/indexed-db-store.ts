import type { DeviceStore } from './device-store';

/** The object store that holds the entries; the name the device store has always used. */
export const ENTRIES_STORE = 'keyvaluepairs';
/**
 * An object store that the key-value library which first created these databases added beside
 * the entries. It stays empty; it is created with a new database so the database keeps the
 * shape that library expects, should it ever open it again.
 */
const BLOB_CHECK_STORE = 'local-forage-detect-blob-support';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Opens the database at this version (the current one when absent), creating what is missing. */
function open(factory: IDBFactory, name: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = version === undefined ? factory.open(name) : factory.open(name, version);
    opening.onupgradeneeded = (event) => {
      const database = opening.result;
      if (!database.objectStoreNames.contains(ENTRIES_STORE)) {
        database.createObjectStore(ENTRIES_STORE);
      }
      if (event.oldVersion <= 1 && !database.objectStoreNames.contains(BLOB_CHECK_STORE)) {
        database.createObjectStore(BLOB_CHECK_STORE);
      }
    };
    opening.onerror = (event) => {
      event.preventDefault();
      reject(opening.error);
    };
    opening.onsuccess = () => resolve(opening.result);
  });
}

/**
 * Opens the device store's database: a new one gets its object stores; one without the entries'
 * object store is opened again at the next version to add it.
 */
export async function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const database = await open(factory, name);
  if (database.objectStoreNames.contains(ENTRIES_STORE)) return database;
  const version = database.version + 1;
  database.close();
  return open(factory, name, version);
}

/**
 * The device store on IndexedDB: entries keyed by text in one object store, values kept as the
 * browser clones them. A stored `null` is kept as no value and read back as `null`, as the
 * store has always done, so entries written before read the same.
 */
export class IndexedDbStore implements DeviceStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
  ) {}

  /** Opens the database once; a connection closed for another tab's upgrade is opened again. */
  ready(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.factory, this.name).then(
      (database) => {
        database.onversionchange = () => {
          database.close();
          this.database = undefined;
        };
        return database;
      },
      (error: unknown) => {
        this.database = undefined;
        throw error;
      },
    );
    return this.database;
  }

  async getItem<T>(key: string): Promise<T | null> {
    const value = await this.read<unknown>((entries) => entries.get(String(key)));
    return value === undefined ? null : (value as T);
  }

  async setItem<T>(key: string, value: T): Promise<T> {
    await this.write((entries) => entries.put(value === null ? undefined : value, String(key)));
    return value === undefined ? (null as T) : value;
  }

  removeItem(key: string): Promise<void> {
    return this.write((entries) => entries.delete(String(key)));
  }

  length(): Promise<number> {
    return this.read((entries) => entries.count());
  }

  /** Calls `iteratee` for each entry in key order; stops at the first result it gives. */
  async iterate<T, U>(iteratee: (value: T, key: string, position: number) => U): Promise<U> {
    const database = await this.ready();
    return new Promise<U>((resolve, reject) => {
      const cursors = entries(database, 'readonly').openCursor();
      let position = 1;
      cursors.onerror = () => reject(cursors.error);
      cursors.onsuccess = () => {
        const cursor = cursors.result;
        if (!cursor) {
          resolve(undefined as U);
          return;
        }
        let result: U;
        try {
          result = iteratee(cursor.value as T, String(cursor.key), position++);
        } catch (error) {
          reject(error);
          return;
        }
        if (result !== undefined) resolve(result);
        else cursor.continue();
      };
    });
  }

  private async read<R>(ask: (entries: IDBObjectStore) => IDBRequest<R>): Promise<R> {
    const database = await this.ready();
    return settled(ask(entries(database, 'readonly')));
  }

  /** Settles once the write's transaction has completed, as a write is durable only then. */
  private async write(change: (entries: IDBObjectStore) => IDBRequest): Promise<void> {
    const database = await this.ready();
    return new Promise<void>((resolve, reject) => {
      const store = entries(database, 'readwrite');
      const transaction = store.transaction;
      transaction.oncomplete = () => resolve();
      transaction.onabort = transaction.onerror = () => reject(transaction.error);
      change(store);
    });
  }
}

/**
 * The entries' object store in a new transaction. Its requests are made at once, in the same
 * turn: a transaction left without requests commits by itself.
 */
function entries(database: IDBDatabase, mode: IDBTransactionMode): IDBObjectStore {
  return database.transaction(ENTRIES_STORE, mode).objectStore(ENTRIES_STORE);
}
