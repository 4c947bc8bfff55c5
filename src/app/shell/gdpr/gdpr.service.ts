import { Injectable, inject } from '@angular/core';
import { ModuleHttpService } from '../../core/api/module-http.service';
import { DeviceCookie } from '../../core/server/device-cookie';
import { StorageService } from '../../core/storage/storage.service';

/** Storage key of the consent given on this device. */
export const GDPR_STORAGE_KEY = 'gdpr_validated';

/**
 * The consent banner's text from the store, and the consent kept on the device. The device
 * cookie says once the consent is kept, for a consent given before the cookie existed too, so
 * that the server leaves the banner out of the pages it draws.
 */
@Injectable({ providedIn: 'root' })
export class GdprService {
  private readonly moduleHttp = inject(ModuleHttpService);
  private readonly storage = inject(StorageService);
  private readonly deviceCookie = inject(DeviceCookie);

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
    this.storage.get(GDPR_STORAGE_KEY, (value) => {
      this.deviceCookie.mark('consent', Boolean(value));
      if (value) ok(value);
      else err();
    });
  }

  setGdprStorage(value: unknown, done: () => void): void {
    this.storage.set(GDPR_STORAGE_KEY, value, () => {
      this.deviceCookie.mark('consent', Boolean(value));
      done();
    });
  }
}
