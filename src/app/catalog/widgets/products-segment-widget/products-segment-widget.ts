import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SwiperComponent, SwiperKind } from '../swiper/swiper';
import { WidgetParam, findParam, injectWidgetParams, isSet } from '../widget-param';

/** A segment of the widget: its list's kind and its label. */
export interface ProductsSegment {
  kind: SwiperKind;
  label: string;
}

/** The segments in the order they are offered. */
const SEGMENTS: readonly ProductsSegment[] = [
  { kind: 'new', label: 'homePage.new' },
  { kind: 'bestsellers', label: 'homePage.bestsellers' },
  { kind: 'featured', label: 'homePage.featured' },
];

/** Which segments a widget offers: those set; when none of the three has a value, "new" alone. */
export function offeredSegments(params: readonly WidgetParam[]): ProductsSegment[] {
  const values = SEGMENTS.map(({ kind }) => findParam(params, kind)?.value);
  if (values.every((value) => value === undefined || value === null)) return [SEGMENTS[0]!];
  return SEGMENTS.filter((_, index) => isSet(values[index]));
}

/**
 * A home widget offering the new products, the best sellers and the featured products as
 * segments over one product slider: only the chosen segment's slider exists. The segments are
 * plain toggle buttons: the toolkit's segment control brings the form library along with it.
 */
@Component({
  selector: 'app-products-segment-widget',
  imports: [TranslatePipe, SwiperComponent],
  templateUrl: './products-segment-widget.html',
  styleUrls: ['../product-list/widget-card.scss', './products-segment-widget.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsSegmentWidgetComponent implements OnInit {
  protected readonly params = injectWidgetParams();
  protected readonly segments = offeredSegments(this.params);
  protected readonly selected = signal<SwiperKind | undefined>(undefined);

  ngOnInit(): void {
    this.setSelectedSegment();
  }

  /** The first segment offered, in the order new, best sellers, featured; none without any. */
  setSelectedSegment(): void {
    this.selected.set(this.segments[0]?.kind);
  }

  /** The shopper chose a segment: its slider takes the place of the shown one. */
  segmentChanged(kind: SwiperKind): void {
    this.selected.set(kind);
  }
}
