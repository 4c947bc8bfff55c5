import { Injectable, inject } from '@angular/core';
import { ModuleHttpService } from '../api/module-http.service';
import { isRecord } from '../api/wire-format';

/** A content page of the store (terms of sale, privacy policy) as the store answers it. */
export interface CmsPage {
  /** The page's HTML, to be sanitised before it is shown. */
  content?: unknown;
  [field: string]: unknown;
}

/** The store's content pages. */
@Injectable({ providedIn: 'root' })
export class CmsService {
  private readonly moduleHttpSvc = inject(ModuleHttpService);

  /**
   * The content page of that id: `ok` with the answer's `data` on code 200, `err` on any other
   * code, on an answer without data and on a failed request.
   */
  getCMSPage(idCMS: number | string, ok: (data: CmsPage) => void, err: () => void): void {
    // Sent as written: the address then holds two slashes after "api", as the store expects.
    this.moduleHttpSvc.get<unknown>(
      `/cms/${idCMS}`,
      undefined,
      undefined,
      undefined,
      (answer) => (answer.code === 200 && isRecord(answer.data) ? ok(answer.data) : err()),
      () => err(),
    );
  }
}
