import { InjectionToken, inject } from '@angular/core';
import { HttpService } from '../http/http.service';
import { VERSION_FILE_URL } from './version-file';

/** Reads the version file: `success` gets its JSON content, else `failure` runs. */
export type VersionFileSource = (success: (file: unknown) => void, failure: () => void) => void;

/** Where the version file comes from: on the client, the app's own address. */
export const VERSION_FILE_SOURCE = new InjectionToken<VersionFileSource>('versionFileSource', {
  providedIn: 'root',
  factory: () => {
    const http = inject(HttpService);
    return (success, failure) => http.get<unknown>(VERSION_FILE_URL, success, failure);
  },
});
