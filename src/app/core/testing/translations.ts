import { Provider } from '@angular/core';
import {
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

/**
 * The translation service over files held in memory, by iso code; a file
 * may be an observable, to control when it arrives. Unknown languages load
 * as empty files.
 */
export function provideTestTranslations(
  files: Record<string, TranslationObject | Observable<TranslationObject>>,
): Provider[] {
  return provideTranslateService({
    loader: provideTranslateLoader(() => ({
      getTranslation: (isoCode: string) => {
        const file = files[isoCode] ?? {};
        return file instanceof Observable ? file : of(file);
      },
    })),
  });
}
