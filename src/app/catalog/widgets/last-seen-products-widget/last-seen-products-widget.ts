import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import {
  LoadingSpinnerComponent,
  ProductId,
  ProductService,
} from '../../../core/platform/first-screen-common';
import { Events } from '../../../core/events/events.service';
import { Product } from '../../../core/product/product';
import { StorageService } from '../../../core/storage/storage.service';
import { ProductSliderComponent } from '../product-list/product-slider/product-slider';
import { WidgetTitleBarComponent } from '../product-list/title-bar/title-bar';
import { setCountOf, setTextOf } from '../product-list/widget-values';
import { injectWidgetParams, setValueOf } from '../widget-param';

/** Milliseconds between slides when `autoplay` is set without `autoplay_duration`. */
export const DEFAULT_LAST_SEEN_AUTOPLAY_MS = 5000;
const LATEST_SEEN_KEY = 'latest_seen_products_id';
const LATEST_SEEN_TOPIC = 'latest_seen_products:change';

/**
 * A home widget showing the products the shopper opened lately, most recent first, as a slider.
 * It draws nothing inside its card when there are none or they could not be had.
 */
@Component({
  selector: 'app-last-seen-products-widget',
  imports: [LoadingSpinnerComponent, ProductSliderComponent, WidgetTitleBarComponent],
  templateUrl: './last-seen-products-widget.html',
  styleUrl: '../product-list/widget-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LastSeenProductsWidgetComponent implements OnInit {
  private readonly params = injectWidgetParams();
  private readonly productSvc = inject(ProductService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(Events);

  protected readonly title = setTextOf(this.params, 'title');
  protected readonly autoplayDelay = this.getAutoplayDelay();
  protected readonly products = signal<Product[]>([]);
  protected readonly loaded = signal(false);
  protected readonly failed = signal(false);

  constructor() {
    // A product page stored a product seen: the list is had again, without a spinner.
    const reload = () => {
      this.products.set([]);
      this.getProducts();
    };
    this.events.subscribe(LATEST_SEEN_TOPIC, reload);
    inject(DestroyRef).onDestroy(() => this.events.unsubscribe(LATEST_SEEN_TOPIC, reload));
  }

  ngOnInit(): void {
    this.getProducts();
  }

  /** How many of the stored ids to ask for; nothing: all of them. */
  getProductsCount(): number | undefined {
    return setCountOf(this.params, 'products_count');
  }

  /** The stored ids, most recent first, cut to the count; no request without any. */
  getProducts(): void {
    this.storage.get(LATEST_SEEN_KEY, (stored) => {
      const count = this.getProductsCount();
      const ids = (Array.isArray(stored) ? (stored as ProductId[]) : []).slice(0, count);
      if (!ids.length) {
        this.products.set([]);
        this.loaded.set(true);
        return;
      }
      this.productSvc.getLastSeenProducts(
        ids,
        (data) => {
          const products = Array.isArray(data) ? data : [];
          this.products.set(products.map((product) => this.productSvc.setDefaultImage(product)));
          this.failed.set(false);
          this.loaded.set(true);
        },
        () => {
          this.failed.set(true);
          this.loaded.set(true);
        },
      );
    });
  }

  private getAutoplayDelay(): number | undefined {
    if (setValueOf(this.params, 'autoplay') === undefined) return undefined;
    return setCountOf(this.params, 'autoplay_duration') ?? DEFAULT_LAST_SEEN_AUTOPLAY_MS;
  }
}
