import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import {
  restoreFrenchDateNames,
  useCapitalisedFrenchDateNames,
} from '../startup/configure-date-names';
import { provideTestTranslations } from '../testing/translations';
import { SentenceDatePipe } from './sentence-date.pipe';

// Wednesday 30 December 2026, 20:00 local time.
const SALE_END = new Date(2026, 11, 30, 20, 0, 0);

describe('SentenceDatePipe', () => {
  // As after start-up, which gives the French locale capitalised names.
  beforeEach(useCapitalisedFrenchDateNames);
  afterEach(restoreFrenchDateNames);

  it.each([
    ['fr', 'mer. 30 décembre'],
    ['en', 'Wed 30 December'],
    ['de', 'Mi. 30 Dezember'],
    ['es', 'mié 30 diciembre'],
    ['it', 'mer 30 dicembre'],
  ])('in %s writes the end of a sale as %s', async (isoCode, expected) => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations({})] });
    TestBed.inject(TranslateService).use(isoCode);
    const pipe = TestBed.runInInjectionContext(() => new SentenceDatePipe());
    pipe.transform(SALE_END, 'EEE dd MMMM'); // asks for the language's date locale
    await TestBed.inject(ApplicationRef).whenStable();
    expect(pipe.transform(SALE_END, 'EEE dd MMMM')).toBe(expected);
  });
});
