import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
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
 * card's last height, so that the list keeps its length and its scroll position. Only the cells
 * of the first screen (`atOnce`) draw their card from the start, on the server and in the
 * browser; the others keep a card's room until the window finds them near. A card's basket goes
 * straight to the page's listing: an event binding per cell would leave a listener on every cell
 * of a long list.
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
  // Far from the screen the cell itself keeps the card's place: its last height once it had
  // one, else the room a card of its width takes.
  host: {
    '[style.height.px]': 'near() || !height() ? null : height()',
    '[class.is-waiting]': '!near() && !height()',
    '[class.is-big]': 'type() === "grid_big"',
  },
  styles: `
    :host {
      display: block;
    }
    /* A square picture over the name and prices. */
    :host(.is-waiting)::before {
      content: '';
      display: block;
      aspect-ratio: 1;
    }
    :host(.is-waiting)::after {
      content: '';
      display: block;
      height: 72px;
    }
    :host(.is-waiting.is-big)::after {
      height: 28px;
    }
  `,
})
export class ListingCell implements OnInit {
  readonly product = input.required<KestruneCardProduct>();
  readonly type = input.required<KestruneCardType>();
  /** A card's basket adds its product (display modes that offer it). */
  readonly addable = input(true);
  /** In the list's first row: the card's first picture loads at once. */
  readonly eager = input(false);
  /** On the list's first screen: the card is drawn at once, not when the window finds it. */
  readonly atOnce = input(true);

  protected readonly near = signal(false);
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
          if (!near && this.near()) this.height.set(height);
          this.near.set(near);
        }
      });
    });
    inject(DestroyRef).onDestroy(() => stop?.());
  }

  ngOnInit(): void {
    this.near.set(this.atOnce());
  }

  protected addToCart(product: KestruneCardProduct): void {
    if (this.addable()) void this.listing.onAddToCart(product);
  }
}
