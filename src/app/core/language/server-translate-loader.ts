import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, defer, map } from 'rxjs';
import { isRecord } from '../api/wire-format';
import { BrowserBuildFiles } from '../server/browser-build-files';

/** Language codes as files are named ("fr", "pt-BR"); anything else names no file. */
const LANGUAGE_CODE = /^[a-z]{2,3}([-_][a-z0-9]{2,8})?$/i;

/**
 * The translation files during server rendering, read from the browser build on disk. A
 * language without a file gets no texts, as the client's loader gives when its request fails.
 */
@Injectable()
export class ServerTranslateLoader implements TranslateLoader {
  private readonly files = inject(BrowserBuildFiles);

  getTranslation(lang: string): Observable<TranslationObject> {
    return defer(() =>
      LANGUAGE_CODE.test(lang)
        ? this.files.readJson(`assets/i18n/${lang}.json`)
        : Promise.resolve(undefined),
    ).pipe(map((file) => (isRecord(file) ? (file as TranslationObject) : {})));
  }
}
