/*
 * Pins the exact text CustomCurrencyPipe writes, special spaces included, mostly by calling
 * transform directly and once through a rendered component. The wording, symbols and separators
 * come from the platform's Intl data, so the expected texts depend on the runtime's locale data.
 * The pipe keeps its formatters in a map at module level, which outlives a single test: a
 * combination used in one test is already built for the next.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideTestTranslations } from '../testing/translations';
import { CustomCurrencyPipe } from './custom-currency.pipe';

// The separators the platform writes: French groups with a narrow no-break space and puts a
// no-break space before the symbol.
const NNBSP = '\u202f';
/**
 * An ordinary space in an expected text would look the same in the source and fail the comparison.
 */
const NBSP = '\u00a0';

function setUp(isoCode: string | null) {
  TestBed.configureTestingModule({ providers: [provideTestTranslations({})] });
  const translate = TestBed.inject(TranslateService);
  if (isoCode) translate.use(isoCode);
  // The pipe calls inject() in a field initialiser, so a bare `new` outside an injection context
  // would throw.
  const pipe = TestBed.runInInjectionContext(() => new CustomCurrencyPipe());
  return { pipe, translate };
}

describe('CustomCurrencyPipe', () => {
  // Worked cases: -0.001 with two decimals lies below 0.5 / 100 = 0.005, so it is formatted as 0
  // and loses its sign. 'ZZZ' has the three letters Intl asks for and is accepted, while 'EURO'
  // and '' make the constructor throw, and the pipe falls back to a plain number.
  it.each<[string, string, unknown, string, string]>([
    ['euro in French', 'fr', 1234.5, 'EUR', `1${NNBSP}234,50${NBSP}€`],
    ['euro in English', 'en', 1234.5, 'EUR', '€1,234.50'],
    ['euro in German', 'de', 0.5, 'EUR', `0,50${NBSP}€`],
    ['a text amount as the store sends it', 'fr', '12.5', 'EUR', `12,50${NBSP}€`],
    ['a text amount with six decimals', 'en', '19.990000', 'EUR', '€19.99'],
    ['zero', 'fr', 0, 'EUR', `0,00${NBSP}€`],
    ['zero as text', 'en', '0', 'EUR', '€0.00'],
    ['a negative amount', 'fr', -3.2, 'EUR', `-3,20${NBSP}€`],
    ['a negative amount in English', 'en', '-3.2', 'EUR', '-€3.20'],
    ['a negative amount that rounds to zero, without sign', 'fr', -0.001, 'EUR', `0,00${NBSP}€`],
    ['amounts rounded to two decimals', 'en', 2.345, 'USD', '$2.35'],
    ['another currency', 'fr', 10, 'USD', `10,00${NBSP}$US`],
    ['an iso code in small letters', 'en', 10, 'gbp', '£10.00'],
    ['an unknown iso code, named by its code', 'en', 12, 'ZZZ', `ZZZ${NBSP}12.00`],
    ['an unknown iso code in French', 'fr', 12, 'ZZZ', `12,00${NBSP}ZZZ`],
    ['a malformed iso code: the amount alone', 'fr', 12, 'EURO', '12,00'],
    ['no currency yet: the amount alone', 'en', 12, '', '12.00'],
  ])('writes %s', (_case, language, amount, isoCode, expected) => {
    const { pipe } = setUp(language);
    expect(pipe.transform(amount, isoCode, 'symbol', '1.2-2')).toBe(expected);
  });

  // A plain Number() would turn null, blank text and true into 0, 0 and 1, which would then appear
  // as real prices.
  it.each<unknown>([undefined, null, '', ' ', 'abc', '12,50', NaN, Infinity, {}, true])(
    'writes an empty text, never "NaN", for %s',
    (amount) => {
      const { pipe } = setUp('fr');
      expect(pipe.transform(amount, 'EUR', 'symbol', '1.2-2')).toBe('');
    },
  );

  it('uses the default language while none is chosen', () => {
    const { pipe, translate } = setUp(null);
    translate.setFallbackLang('en');
    expect(pipe.transform(5, 'EUR')).toBe('€5.00');
  });

  it('follows the digit format it is given', () => {
    const { pipe } = setUp('en');
    // Three integer digits at least pad 5 to 005, and a minimum of zero decimals writes none.
    expect(pipe.transform(5, 'EUR', 'symbol', '3.0-1')).toBe('€005');
    expect(pipe.transform(5.25, 'EUR', 'code', '1.1-1')).toBe(`EUR${NBSP}5.3`);
    // The digit format is parsed before the try block that covers bad currency codes, so this
    // mistake reaches the caller.
    expect(() => pipe.transform(5, 'EUR', 'symbol', '2 decimals')).toThrow(/digit format/);
  });

  it('redraws in the new language when the language changes', async () => {
    @Component({
      imports: [CustomCurrencyPipe],
      template: `{{ amount() | customCurrency: 'EUR' : 'symbol' : '1.2-2' }}`,
    })
    class Host {
      readonly amount = input.required<string>();
    }
    const { translate } = setUp('fr');
    const fixture = TestBed.createComponent(Host);
    fixture.componentRef.setInput('amount', '7.5');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe(`7,50${NBSP}€`);

    // Only the language changes, while the amount and the other arguments stay the same. A pure
    // pipe would not run again and would leave the French text in place.
    translate.use('en');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toBe('€7.50');
  });

  it('asks a formatter for its decimals once, not at every price it writes', () => {
    const { pipe } = setUp('it');
    // Spying on the prototype counts the calls on whichever formatter the pipe creates.
    const resolvedOptions = vi.spyOn(Intl.NumberFormat.prototype, 'resolvedOptions');
    try {
      // A combination no other case uses, so that its formatter is made here.
      const written = [1, -0.0004, 2.5, 3].map((amount) =>
        pipe.transform(amount, 'CHF', 'code', '1.3-3'),
      );
      // -0.0004 is below 0.5 / 1000 = 0.0005, so it is expected as 0,000 without a sign.
      expect(written).toEqual(
        [1, 0, 2.5, 3].map((n) => `${n.toFixed(3).replace('.', ',')}${NBSP}CHF`),
      );
      expect(resolvedOptions).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so that a failed expectation does not leave the shared prototype spied
      // on.
      resolvedOptions.mockRestore();
    }
  });
});
