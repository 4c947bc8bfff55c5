import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  PendingTasks,
  ProviderToken,
  Type,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
import { HomeWidget } from '../catalog/widgets/widget-param';
import { Events } from '../core/events/events.service';
import { Globals } from '../core/globals/globals';
import { UtilsService } from '../core/utils/utils.service';

/** The home widgets this host creates, by their home list name, fetched on demand. */
const HOME_WIDGETS: Record<string, () => Promise<Type<unknown>>> = {
  productsSegment: () => import('./catalog-parts').then((m) => m.ProductsSegmentWidgetComponent),
  sales: () => import('./catalog-parts').then((m) => m.SalesWidgetComponent),
  category: () => import('./catalog-parts').then((m) => m.CategoryWidgetComponent),
  newProducts: () => import('./catalog-parts').then((m) => m.NewProductsWidgetComponent),
  bestSellers: () => import('./catalog-parts').then((m) => m.BestSellersWidgetComponent),
  featuredProducts: () => import('./catalog-parts').then((m) => m.FeaturedProductsWidgetComponent),
  lastSeenProducts: () => import('./catalog-parts').then((m) => m.LastSeenProductsWidgetComponent),
  last_ordered_products: () =>
    import('./catalog-parts').then((m) => m.LastOrderedProductsWidgetComponent),
};

/**
 * A host of home widgets for the test builds (value `widgets`: a home list). As the home page
 * does, it waits for the start-up to succeed, so that the customer of the last launch is signed
 * in, then creates each widget in list order with its parameters under `params`.
 */
@Component({
  selector: 'app-home-widgets-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-container #widgets />`,
})
export class HomeWidgetsHost implements AfterViewInit {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly utilsSvc = inject(UtilsService);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly widgets =
    inject('widgets' as unknown as ProviderToken<HomeWidget[]>, { optional: true }) ?? [];
  private readonly container = viewChild.required('widgets', { read: ViewContainerRef });

  ngAfterViewInit(): void {
    // The server render waits for the widgets, so that it shows them too.
    void this.pendingTasks.run(async () => {
      await this.loaded();
      for (const widget of this.widgets) {
        const load = HOME_WIDGETS[widget.name];
        if (!load) throw new Error(`no home widget named "${widget.name}"`);
        const ref = this.utilsSvc.generateComponent(
          { params: widget.data },
          await load(),
          this.container(),
        );
        this.container().insert(ref.hostView);
      }
    });
  }

  private loaded(): Promise<void> {
    if (this.globals.getLoadStatus() === 'success') return Promise.resolve();
    return new Promise((done) => {
      const loaded = () => {
        this.events.unsubscribe('load:success', loaded);
        done();
      };
      this.events.subscribe('load:success', loaded);
    });
  }
}
