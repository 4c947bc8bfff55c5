import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { asNumber } from '../../core/cart/cart-lines';
import { NetreviewsSummary } from '../../core/product/netreviews-summary';
import { styleColour } from '../../core/theme/style-colour';

export type StarsAlignment = 'start' | 'center' | 'end';
const ALIGNMENTS: readonly string[] = ['start', 'center', 'end'];

/** The stars' colour when the reviews module sends none, or none a browser can paint. */
export const DEFAULT_STAR_COLOUR = '#f5a623';

/** A formatter costs more to build than the whole row: one per language, kept for the run. */
const markFormats = new Map<string | undefined, Intl.NumberFormat>();

function markFormat(language: string | undefined): Intl.NumberFormat {
  let format = markFormats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(language, { maximumFractionDigits: 1 });
    markFormats.set(language, format);
  }
  return format;
}

/**
 * A product's rating summary: five stars filled up to the average mark in the store's colour,
 * then the number of reviews. Assistive technology reads one sentence for the whole row
 * ("3,5 sur 5, 12 avis"), the mark written as the language in use writes decimals.
 */
@Component({
  selector: 'app-netreviews-product',
  imports: [TranslatePipe],
  templateUrl: './netreviews-product.html',
  styleUrl: './netreviews-product.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NetreviewsProductComponent implements OnInit {
  private readonly translate = inject(TranslateService);

  readonly reviews = input.required<NetreviewsSummary>();
  readonly alignment = input<StarsAlignment | string | undefined>();

  /** Read once: no screen moves the row after it is drawn. */
  protected justify: StarsAlignment = 'center';

  /** The share of the five stars painted in the store's colour, from 0 to 100. */
  protected readonly fill = computed(() => {
    const rate = asNumber(this.reviews().rate) ?? 0;
    // rate × 20 is rate ÷ 5 in percent, without the rounding error of dividing first.
    return Math.min(100, Math.max(0, rate * 20));
  });
  protected readonly colour = computed(
    () => styleColour(this.reviews().customized_star_color) ?? DEFAULT_STAR_COLOUR,
  );
  protected readonly count = computed(() => asNumber(this.reviews().nb_reviews) ?? 0);
  /** The mark as the language in use writes it, at most one decimal. */
  protected readonly mark = computed(() => {
    const rate = Math.min(5, Math.max(0, asNumber(this.reviews().rate) ?? 0));
    const language = this.translate.currentLang() ?? undefined;
    return markFormat(language).format(rate);
  });

  ngOnInit(): void {
    const alignment = this.alignment();
    this.justify = ALIGNMENTS.includes(alignment ?? '') ? (alignment as StarsAlignment) : 'center';
  }
}
