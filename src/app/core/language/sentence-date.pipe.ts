import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DateInput, LocalizedDatePipe } from './localized-date.pipe';

/**
 * A date written inside a sentence ("Fin le mer. 30 décembre"), as `localizedDate` writes it,
 * except that French day and month names stay in lower case there: the app gives the French
 * locale capitalised names for the places where a name stands alone.
 */
@Pipe({ name: 'sentenceDate', pure: false })
export class SentenceDatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly localized = new LocalizedDatePipe();

  transform(value: DateInput, pattern?: string): string | null {
    const text = this.localized.transform(value, pattern);
    const language = this.translate.currentLang() ?? this.translate.getFallbackLang();
    return text !== null && language === 'fr' ? text.toLocaleLowerCase('fr') : text;
  }
}
