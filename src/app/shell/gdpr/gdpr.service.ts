import { Injectable, inject } from '@angular/core';
import { ModuleHttpService } from '../../core/api/module-http.service';
import { StorageService } from '../../core/storage/storage.service';

/** Storage key of the consent given on this device. */
export const GDPR_STORAGE_KEY = 'gdpr_validated';

/** The consent banner's text from the store, and the consent kept on the device. */
@Injectable({ providedIn: 'root' })
export class GdprService {
  private readonly moduleHttp = inject(ModuleHttpService);
  private readonly storage = inject(StorageService);

  /** The store's consent text; `err` for any other answer, an empty text included. */
  getGdpr(ok: (text: string) => void, err: () => void): void {
    this.moduleHttp.get<{ gdpr?: unknown }>(
      'gdpr',
      undefined,
      undefined,
      undefined,
      (response) => {
        const text = response.code === 200 ? response.data?.gdpr : undefined;
        if (typeof text === 'string' && text !== '') ok(text);
        else err();
      },
      () => err(),
    );
  }

  /** The stored consent when it is given, else `err`. */
  getGdprStorage(ok: (value: unknown) => void, err: () => void): void {
    this.storage.get(GDPR_STORAGE_KEY, (value) => (value ? ok(value) : err()));
  }

  setGdprStorage(value: unknown, done: () => void): void {
    this.storage.set(GDPR_STORAGE_KEY, value, done);
  }
}
