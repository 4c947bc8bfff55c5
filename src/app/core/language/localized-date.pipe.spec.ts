import { ApplicationRef, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { restoreFrenchDateNames } from '../startup/configure-date-names';
import { provideTestTranslations } from '../testing/translations';
import { DateInput, LocalizedDatePipe } from './localized-date.pipe';

// Friday 3 May 2024, 14:05 local time.
const SALE_END = new Date(2024, 4, 3, 14, 5, 0);

function setUp(isoCode: string | null) {
  TestBed.configureTestingModule({ providers: [provideTestTranslations({})] });
  const translate = TestBed.inject(TranslateService);
  if (isoCode) translate.use(isoCode);
  // The pipe calls `inject` while it is built, which throws outside an injection context.
  const pipe = TestBed.runInInjectionContext(() => new LocalizedDatePipe());
  return { pipe, translate };
}

/** What the pipe writes once the language's date locale has come. */
async function written(pipe: LocalizedDatePipe, value: DateInput, pattern?: string) {
  pipe.transform(value, pattern);
  await TestBed.inject(ApplicationRef).whenStable();
  return pipe.transform(value, pattern);
}

describe('LocalizedDatePipe', () => {
  // French dates are written with the app's capitalised full day and month names.
  afterAll(restoreFrenchDateNames);

  it.each([
    ['fr', 'EEE dd MMMM', 'ven. 03 Mai'],
    ['en', 'EEE dd MMMM', 'Fri 03 May'],
    ['de', 'EEE dd MMMM', 'Fr. 03 Mai'],
    ['es', 'EEE dd MMMM', 'vie 03 mayo'],
    ['it', 'EEE dd MMMM', 'ven 03 maggio'],
    ['en', 'mediumDate', 'May 3, 2024'],
    ['fr', 'mediumDate', '3 mai 2024'],
    ['en', 'shortDate', '05/03/2024'],
    ['fr', 'longDate', '3 Mai 2024'],
    ['en', 'fullDate', 'Friday, May 3rd, 2024'],
    ['en', 'short', '05/03/2024, 2:05 PM'],
    ['fr', 'dd/MM/yyyy HH:mm', '03/05/2024 14:05'],
  ])('in %s writes "%s" as %s', async (isoCode, pattern, expected) => {
    const { pipe } = setUp(isoCode);
    expect(await written(pipe, SALE_END, pattern)).toBe(expected);
  });

  it('writes the medium date by default', async () => {
    const { pipe } = setUp('de');
    expect(await written(pipe, SALE_END)).toBe('3. Mai 2024');
  });

  it.each<[string, DateInput]>([
    ['a store date text', '2024-05-03 14:05:00'],
    ['an ISO text', '2024-05-03T14:05:00'],
    ['a time stamp', SALE_END.getTime()],
    ['a time stamp as text', String(SALE_END.getTime())],
  ])('reads %s', async (_case, value) => {
    const { pipe } = setUp('fr');
    expect(await written(pipe, value, 'dd/MM/yyyy HH:mm')).toBe('03/05/2024 14:05');
  });

  it.each<DateInput>([null, undefined, '', 'not a date'])(
    'writes nothing for %s',
    async (value) => {
      const { pipe } = setUp('fr');
      expect(await written(pipe, value)).toBeNull();
    },
  );

  it('redraws in the new language when the language changes', async () => {
    @Component({
      imports: [LocalizedDatePipe],
      template: `{{ date() | localizedDate: 'EEE dd MMMM' }}`,
    })
    class Host {
      readonly date = input.required<Date>();
    }
    const { translate } = setUp('fr');
    const fixture = TestBed.createComponent(Host);
    fixture.componentRef.setInput('date', SALE_END);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('ven. 03 Mai');

    translate.use('it');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('ven 03 maggio');
  });
});
