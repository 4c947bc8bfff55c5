import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ServerService } from '../server/server.service';

/**
 * The platform loads its locale data with the first formatter of the run: about 75 ms at a
 * quarter of a phone's speed, one task too long, paid in the middle of the first prices' render.
 * Asked for in these three steps, each its own task under 50 ms there (measured), it is loaded
 * bit by bit, after which a price formatter costs about 1 ms.
 */
const STEPS: readonly ((locale: string | undefined) => unknown)[] = [
  (locale) => new Intl.Locale(locale ?? 'en').maximize(),
  (locale) => new Intl.Segmenter(locale),
  (locale) => new Intl.NumberFormat(locale).format(0),
];

/**
 * Loads the platform's locale data in tasks of its own as soon as it is asked, while start-up's
 * requests are on their way, so that the render of the first prices does not pay for it (an
 * idle moment comes too late: the main thread is busy until they are drawn). Once per run;
 * nothing on the server.
 */
@Injectable({ providedIn: 'root' })
export class LocaleDataWarmUp {
  private readonly isBrowser = inject(ServerService).isBrowser;
  private readonly translate = inject(TranslateService);
  private started = false;

  start(): void {
    if (this.started || !this.isBrowser) return;
    this.started = true;
    this.runFrom(0);
  }

  private runFrom(step: number): void {
    if (step >= STEPS.length) return;
    setTimeout(() => {
      const language = this.translate.currentLang() ?? this.translate.getFallbackLang();
      try {
        STEPS[step](language ?? undefined);
      } catch {
        // A tag the platform refuses, or a platform without one of these kinds: the first
        // price loads the data instead.
      }
      this.runFrom(step + 1);
    }, 0);
  }
}
