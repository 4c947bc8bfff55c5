/*
 * Renders the rating row with French or English test translations and checks what reaches the DOM:
 * the stars' fill and colour, the spoken label, the review count and the alignment. The tables all
 * go through `render()`, which configures the test bed, chooses the language, sets the inputs and
 * waits for a stable fixture before it reads the elements. It configures the bed on each call, so
 * a test that renders more than once must reset the bed in between.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NetreviewsSummary } from '../../core/product/netreviews-summary';
import { provideTestTranslations } from '../../core/testing/translations';
import { DEFAULT_STAR_COLOUR, NetreviewsProductComponent } from './netreviews-product';

const NETREVIEWS = { REVIEW: 'avis', REVIEWS: 'avis', OUT_OF_FIVE: 'sur 5' };
const EN_NETREVIEWS = { REVIEW: 'review', REVIEWS: 'reviews', OUT_OF_FIVE: 'out of 5' };

async function render(reviews: NetreviewsSummary, alignment?: string, language = 'fr') {
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({
        fr: { CUSTOMIZATION: { NETREVIEWS } },
        en: { CUSTOMIZATION: { NETREVIEWS: EN_NETREVIEWS } },
      }),
    ],
  });
  TestBed.inject(TranslateService).use(language);
  const fixture = TestBed.createComponent(NetreviewsProductComponent);
  // Inputs go in before the first change detection: `reviews` is required, and `ngOnInit` reads
  // `alignment` a single time.
  fixture.componentRef.setInput('reviews', reviews);
  if (alignment !== undefined) fixture.componentRef.setInput('alignment', alignment);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const row = host.querySelector<HTMLElement>('.netreviews')!;
  const stars = host.querySelector<HTMLElement>('.stars')!;
  return {
    fixture,
    row,
    label: row.getAttribute('aria-label'),
    fill: stars.style.getPropertyValue('--stars-fill'),
    colour: stars.style.getPropertyValue('--stars-colour'),
    count: host.querySelector('.count')?.textContent,
    glyphsHidden: stars.getAttribute('aria-hidden'),
  };
}

describe('NetreviewsProductComponent', () => {
  it.each<[rate: NetreviewsSummary['rate'], fill: string]>([
    [3.5, '70%'],
    [2.5, '50%'],
    ['4.2', '84%'],
    [0, '0%'],
    [5, '100%'],
    [6, '100%'],
    [-1, '0%'],
  ])('a mark of %j fills %s of the stars', async (rate, fill) => {
    // The mark times 20, held between 0 and 100: "4.2" is read as a number and gives 84, 6 gives
    // 120 and is cut to 100, -1 gives -20 and is raised to 0.
    const shown = await render({ rate, nb_reviews: 3, customized_star_color: '#c8553d' });
    expect([shown.fill, shown.colour]).toEqual([fill, '#c8553d']);
  });

  it.each<[colour: string | undefined]>([[undefined], ['red;background:url(x)'], ['']])(
    'paints the stars in the default colour for %j',
    async (customized_star_color) => {
      const shown = await render({ rate: 4, nb_reviews: 1, customized_star_color });
      expect(shown.colour).toBe(DEFAULT_STAR_COLOUR);
    },
  );

  it.each<[reviews: NetreviewsSummary, language: string, label: string, count: string]>([
    [{ rate: 3.5, nb_reviews: 12 }, 'fr', '3,5 sur 5, 12 avis', ' (12) '],
    [{ rate: '4', nb_reviews: '1' }, 'en', '4 out of 5, 1 review', ' (1) '],
    [{ rate: 4.25, nb_reviews: 7 }, 'en', '4.3 out of 5, 7 reviews', ' (7) '],
  ])('reads %j in %s as "%s"', async (reviews, language, label, count) => {
    // One decimal at most, so 4.25 is written 4.3; a count of "1" takes the singular word.
    const shown = await render(reviews, undefined, language);
    expect([shown.label, shown.count, shown.glyphsHidden]).toEqual([label, count, 'true']);
  });

  it.each<[alignment: string | undefined, justify: string]>([
    ['end', 'end'],
    ['start', 'start'],
    ['left', 'center'],
    [undefined, 'center'],
  ])('sits %s: %s', async (alignment, justify) => {
    // "left" is not one of the three known alignments, so it falls back to the centre as a missing
    // one does.
    const { row } = await render({ rate: 4, nb_reviews: 2 }, alignment);
    expect(row.style.justifyContent).toBe(justify);
  });

  it('writes the marks of a language with one formatter, not one per row', async () => {
    const Original = Intl.NumberFormat;
    let made = 0;
    // Counts constructions only; the real formatter is still built, so the marks stay genuine.
    Intl.NumberFormat = new Proxy(Original, {
      construct(target, args: ConstructorParameters<typeof Intl.NumberFormat>) {
        made++;
        return new target(...args);
      },
    });
    try {
      const marks: (string | null)[] = [];
      for (const rate of [3.5, 4.25, 2]) {
        // The formatter cache belongs to the module and survives this reset. No other test here
        // uses "de", so three renders may build one formatter at most.
        TestBed.resetTestingModule();
        marks.push((await render({ rate, nb_reviews: 2 }, undefined, 'de')).label);
      }
      expect(marks.map((label) => label?.split(' ')[0])).toEqual(['3,5', '4,3', '2']);
      expect(made).toBeLessThanOrEqual(1);
    } finally {
      // `Intl` is shared by the whole run, so it is put back even when an expectation throws.
      Intl.NumberFormat = Original;
    }
  });
});
