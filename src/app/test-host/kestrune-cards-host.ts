import { ChangeDetectionStrategy, Component, ProviderToken, inject, signal } from '@angular/core';
import { ProductService } from '../core/platform/first-screen-common';
import { KestruneCardProduct } from '../store/product-card-kestrune/kestrune-card-product';
import { KestruneCardModule } from '../store/product-card-kestrune/kestrune-card.module';

const token = <T>(key: string) => inject(key as unknown as ProviderToken<T>, { optional: true });

/**
 * The store's product cards for the test builds, as its list pages place them: the records
 * given (value `products`) with their default picture, in a grid for the display `type`; every
 * basket tap is listed, so that a test sees what the page would be handed.
 */
@Component({
  selector: 'app-kestrune-cards-host',
  imports: [KestruneCardModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div [class]="'cards cards-' + type">
      @for (record of records; track $index) {
        <app-product-kestrune [type]="type" [data]="record" (onAddToCart)="added(record)" />
      }
    </div>
    <ul class="cards-added" aria-label="Paniers">
      @for (entry of taps(); track $index) {
        <li>{{ entry }}</li>
      }
    </ul>
  `,
  styles: `
    .cards {
      display: grid;
      padding: 8px;
      gap: 8px;
      grid-template-columns: repeat(2, minmax(0, 1fr));
    }
    .cards-grid_small {
      grid-template-columns: minmax(0, 1fr);
    }
    .cards-grid_big {
      grid-template-columns: repeat(4, minmax(0, 1fr));
    }
    @media (min-width: 768px) {
      .cards-grid_small {
        grid-template-columns: repeat(2, minmax(0, 1fr));
      }
      .cards-grid_medium {
        grid-template-columns: repeat(4, minmax(0, 1fr));
      }
      .cards-grid_big {
        grid-template-columns: repeat(6, minmax(0, 1fr));
      }
    }
  `,
})
export class KestruneCardsHost {
  private readonly productSvc = inject(ProductService);

  protected readonly type = token<string>('type') ?? 'grid_medium';
  protected readonly records = (token<KestruneCardProduct[]>('products') ?? []).map((record) =>
    this.productSvc.setDefaultImage(record),
  );
  protected readonly taps = signal<string[]>([]);

  protected added(record: KestruneCardProduct): void {
    this.taps.update((list) => [...list, `onAddToCart ${record.id_product}`]);
  }
}
