import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ProviderToken,
  inject,
  signal,
} from '@angular/core';
import { CartProduct } from '../core/cart/cart';
import { CartService } from '../core/cart/cart.service';
import { Events } from '../core/events/events.service';
import { Globals } from '../core/globals/globals';
import { Product } from '../core/product/product';
import { ProductListKind, ProductService } from '../core/platform/first-screen-common';
import { ServerService } from '../core/server/server.service';
import { storeDate } from '../catalog/privatesales/remaining-time';
import { CardImageLoading, ProductComponent } from '../catalog/product-card/product';

/** Where the cards come from: a home list, the sales list, the current cart's lines, or records given. */
type CardsSource = ProductListKind | 'sales' | 'cart';

const token = <T>(key: string) => inject(key as unknown as ProviderToken<T>, { optional: true });

/** Cards in the first row, by display type, at phone width. */
const FIRST_ROW: Record<string, number> = { grid_small: 1, grid_medium: 2, sales: 2, grid_big: 4 };

/**
 * Product cards for the test builds, drawn the way list hosts draw them: the records prepared
 * (default picture, and the sale price and time left for sales), a grid of cards whose first row
 * loads its pictures at once, the first one first. Values: `type` (display type), and either
 * `kind` (a home list, "sales" or "cart"), or `products` (records to show as given).
 */
@Component({
  selector: 'app-product-cards-host',
  imports: [ProductComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cards" [class]="'cards cards-' + type">
      @for (record of records(); track $index) {
        <div class="cell">
          <app-product [type]="type" [data]="record" [imageLoading]="loadingOf($index)" />
        </div>
      }
    </div>
    <p class="cards-outcome">{{ outcome() }}</p>
  `,
  styles: `
    .cards {
      display: grid;
      padding: 8px;
      gap: 8px;
      grid-template-columns: repeat(2, minmax(0, 1fr));
    }
    .cards-grid_small,
    .cards-cart,
    .cards-cart_resume,
    .cards-cart_gift,
    .cards-list {
      grid-template-columns: minmax(0, 1fr);
    }
    .cards-grid_big {
      grid-template-columns: repeat(4, minmax(0, 1fr));
    }
    @media (min-width: 768px) {
      .cards-grid_medium,
      .cards-sales {
        grid-template-columns: repeat(4, minmax(0, 1fr));
      }
      .cards-grid_small,
      .cards-cart,
      .cards-cart_resume,
      .cards-cart_gift {
        grid-template-columns: repeat(2, minmax(0, 1fr));
      }
    }
    .cell {
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 6px;
      overflow: hidden;
    }
    .cards-outcome {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
    }
  `,
})
export class ProductCardsHost implements AfterViewInit {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly productSvc = inject(ProductService);
  private readonly cartSvc = inject(CartService);
  private readonly serverSvc = inject(ServerService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly type = token<string>('type') ?? 'grid_medium';
  private readonly kind = token<CardsSource>('kind');
  private readonly given = token<Product[]>('products');
  private readonly count = token<number>('count') ?? 8;

  protected readonly records = signal<(Product | CartProduct)[]>([]);
  protected readonly outcome = signal('loading');

  ngAfterViewInit(): void {
    if (this.globals.getLoadStatus() === 'success') {
      this.load();
    } else {
      const loaded = () => {
        this.events.unsubscribe('load:success', loaded);
        this.load();
      };
      this.events.subscribe('load:success', loaded);
    }
  }

  protected loadingOf(index: number): CardImageLoading {
    if (index === 0) return 'priority';
    return index < (FIRST_ROW[this.type] ?? 1) ? 'eager' : 'lazy';
  }

  private load(): void {
    const failed = () => this.outcome.set('failed');
    if (this.given) {
      this.show(this.given.map((record) => this.productSvc.setDefaultImage(record)));
    } else if (this.kind === 'cart') {
      this.cartSvc.findCart(this.globals.getCart()?.id_cart, () =>
        this.show(this.globals.getCart()?.products ?? []),
      );
    } else if (this.kind === 'sales') {
      this.productSvc.getSalesProducts(this.count, (list) => this.showSales(list || []), failed);
    } else {
      this.productSvc.getProducts(
        this.kind ?? 'new',
        (list) => this.show((list || []).map((record) => this.productSvc.setDefaultImage(record))),
        failed,
        this.count,
      );
    }
  }

  /** As the sales widget does: the sale price, and the time left counted down every second. */
  private showSales(list: Product[]): void {
    const products = list.map((record) =>
      this.productSvc.setSalePrice(this.productSvc.setDefaultImage(record)),
    );
    const tick = () => {
      for (const product of products) {
        const end = storeDate(product.salePrice?.endDate)?.getTime();
        product.remainingTime = end === undefined ? undefined : Math.max(0, end - Date.now());
      }
      // A new list for the host's own view: the cards see the time in their records.
      this.records.set([...products]);
    };
    tick();
    this.outcome.set('shown');
    if (!this.serverSvc.isBrowser) return;
    const timer = setInterval(tick, 1000);
    this.destroyRef.onDestroy(() => clearInterval(timer));
  }

  private show(records: (Product | CartProduct)[]): void {
    this.records.set(records);
    this.outcome.set('shown');
  }
}
