import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ProductService } from '../../../core/platform/first-screen-common';
import { CLOCK } from '../../../core/platform/clock';
import { Product } from '../../../core/product/product';
import { ServerService } from '../../../core/server/server.service';
import { ProductGridComponent } from '../product-list/product-grid/product-grid';
import { WidgetTitleBarComponent } from '../product-list/title-bar/title-bar';
import { setCountOf, setTextOf } from '../product-list/widget-values';
import { injectWidgetParams, setValueOf } from '../widget-param';
import { followRemainingTime, updateRemainingTimes } from './sale-countdown';

/** Sale products asked for when `numbers` is not set. */
export const DEFAULT_SALES_COUNT = 2;
/** Milliseconds between two countdown steps. */
export const COUNTDOWN_STEP_MS = 1000;

/**
 * A home widget showing products on sale as sale cards, with the time left on each sale counted
 * down every second when `timer` is set.
 */
@Component({
  selector: 'app-sales-widget',
  imports: [ProductGridComponent, WidgetTitleBarComponent],
  templateUrl: './sales-widget.html',
  styleUrl: '../product-list/widget-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalesWidgetComponent implements OnInit {
  private readonly params = injectWidgetParams();
  private readonly productSvc = inject(ProductService);
  private readonly clock = inject(CLOCK);
  private readonly isBrowser = inject(ServerService).isBrowser;
  private countdown?: ReturnType<typeof setInterval>;
  private destroyed = false;

  protected readonly title = setTextOf(this.params, 'title');
  protected readonly timer = setValueOf(this.params, 'timer') !== undefined;
  protected readonly number = setCountOf(this.params, 'numbers') ?? DEFAULT_SALES_COUNT;
  protected readonly products = signal<Product[]>([]);
  protected readonly loaded = signal(false);
  protected readonly failed = signal(false);
  /** A loaded empty list hides the whole card; a failure keeps its title bar. */
  protected readonly shown = computed(
    () => !this.loaded() || this.failed() || this.products().length > 0,
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopCountdown();
    });
  }

  ngOnInit(): void {
    this.getProducts();
  }

  /** The sales request; an answer that holds no list is an empty list. */
  getProducts(): void {
    this.productSvc.getSalesProducts(
      this.number,
      (data) => {
        const products = (Array.isArray(data) ? data : []).map((product) =>
          this.productSvc.setSalePrice(this.productSvc.setDefaultImage(product)),
        );
        products.forEach(followRemainingTime);
        this.products.set(products);
        this.loaded.set(true);
        if (this.timer && products.length && !this.destroyed) this.startCountdown();
      },
      () => {
        this.failed.set(true);
        this.loaded.set(true);
      },
    );
  }

  /** One countdown step; answers whether some sale still has time left. */
  updateCountdown(): boolean {
    return updateRemainingTimes(this.products(), this.clock().getTime());
  }

  /** In the browser, a step every second until no sale has time left; on the server, one now. */
  private startCountdown(): void {
    if (!this.isBrowser) {
      this.updateCountdown();
      return;
    }
    this.countdown = setInterval(() => {
      if (!this.updateCountdown()) this.stopCountdown();
    }, COUNTDOWN_STEP_MS);
  }

  private stopCountdown(): void {
    clearInterval(this.countdown);
    this.countdown = undefined;
  }
}
