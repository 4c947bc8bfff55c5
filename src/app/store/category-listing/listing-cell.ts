import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import { ProductKestruneComponent } from '../product-card-kestrune/product-kestrune';
import {
  KestruneCardProduct,
  KestruneCardType,
} from '../product-card-kestrune/kestrune-card-product';
import { CategoryListing } from './category-listing';
import { ListingWindow } from './listing-window';

/**
 * One cell of a store card grid: the card while it is near the screen, else nothing but the
 * card's last height, so that the list keeps its length and its scroll position. A card's
 * basket goes straight to the page's listing: an event binding per cell would leave a listener
 * on every cell of a long list.
 */
@Component({
  selector: 'app-listing-cell',
  imports: [ProductKestruneComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (near()) {
      <app-product-kestrune
        [type]="type()"
        [data]="product()"
        [eager]="eager()"
        (onAddToCart)="addToCart($event)"
      />
    }
  `,
  // Far from the screen the cell itself keeps the card's place.
  host: { '[style.height.px]': 'near() ? null : height()' },
  styles: ':host { display: block; }',
})
export class ListingCell {
  readonly product = input.required<KestruneCardProduct>();
  readonly type = input.required<KestruneCardType>();
  /** A card's basket adds its product (display modes that offer it). */
  readonly addable = input(true);
  /** In the list's first row: the card's first picture loads at once. */
  readonly eager = input(false);

  protected readonly near = signal(true);
  protected readonly height = signal(0);

  private readonly listing = inject(CategoryListing);

  constructor() {
    const window = inject(ListingWindow);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let stop: (() => void) | undefined;
    afterNextRender(() => {
      stop = window.watch(host, (near, height) => {
        // A card not laid out yet keeps its place until it has a height to leave behind.
        if (near || height > 0) {
          if (!near) this.height.set(height);
          this.near.set(near);
        }
      });
    });
    inject(DestroyRef).onDestroy(() => stop?.());
  }

  protected addToCart(product: KestruneCardProduct): void {
    if (this.addable()) void this.listing.onAddToCart(product);
  }
}
