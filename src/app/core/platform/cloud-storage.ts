import { InjectionToken, inject } from '@angular/core';
import type { FirebaseStorage } from 'firebase/storage';
import { Environment } from '../../../environments/environment.model';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { retryingLoader } from './retrying-loader';

/** The cloud project's file storage, as the app reads it. */
export interface CloudStorage {
  /** The address from which the file at `path` can be downloaded; rejects when there is none. */
  getDownloadUrl(path: string): Promise<string>;
}

/**
 * How long the SDK may go on retrying a request: not at all. Left to itself it retries a
 * server error or a lost connection with back-off for up to two minutes, which would hold
 * start-up that long before it turns to the next source of the configuration.
 */
const RETRY_TIME_MS = 0;

/**
 * The cloud project's storage through the Firebase SDK, loaded only when a file is first asked
 * for so that it stays out of the initial bundle. Development and test builds point it at the
 * storage emulator of `CLOUD_STORAGE_EMULATOR`.
 */
export class FirebaseCloudStorage implements CloudStorage {
  /** The storage service, set up once; a failed set-up (the SDK did not load) is tried again. */
  private readonly connect = retryingLoader(() => this.open());

  constructor(private readonly environment: Environment) {}

  async getDownloadUrl(path: string): Promise<string> {
    const storage = await this.connect();
    const { getDownloadURL, ref } = await import('firebase/storage');
    return getDownloadURL(ref(storage, path));
  }

  private async open(): Promise<FirebaseStorage> {
    const [{ initializeApp }, { connectStorageEmulator, getStorage }] = await Promise.all([
      import('firebase/app'),
      import('firebase/storage'),
    ]);
    const storage = getStorage(initializeApp(this.environment.firebase));
    storage.maxOperationRetryTime = RETRY_TIME_MS;
    const emulator = this.environment.CLOUD_STORAGE_EMULATOR;
    if (emulator) connectStorageEmulator(storage, emulator.host, emulator.port);
    return storage;
  }
}

export const CLOUD_STORAGE = new InjectionToken<CloudStorage>('CloudStorage', {
  providedIn: 'root',
  factory: () => new FirebaseCloudStorage(inject(APP_ENVIRONMENT)),
});
