import {
  failureMessage,
  hearWhileAlive,
  ProductService,
  ToastService,
} from '../../core/platform/first-screen-common';
import { StoreFailure, StoreFailureCallback } from '../../core/api/store-failure';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { CategoryFilters, CategoryService } from '../../core/category/category.service';
import { CategoryProducts } from '../../core/category/category-products';
import { CategorySort } from '../../core/category/category-sort';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { PrivatesalesExternalData } from '../../core/customization-modules/privatesales/privatesales-external-data';
import { LoadFailureAlert } from '../../core/feedback/load-failure-alert';
import { Globals } from '../../core/globals/globals';
import { Product } from '../../core/product/product';
import { ServerStoreContent } from '../../core/server/server-store-content';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { ListingHeader, listingHeader, moreToLoad } from './listing-rules';

/** How an answer is taken in: the first page, a reload after a filter change, a further page. */
export type IntakeMode = 'full' | 'filter' | 'simple';

/** The infinite scroll's event target, released once its page is in (or failed). */
export interface InfiniteTarget {
  complete(): void | Promise<void>;
}

/** Scrolls the page's content; the listing uses it to step back after a failed page. */
export interface ListingContent {
  scrollByPoint(x: number, y: number, duration: number): Promise<unknown>;
}

/** What a listing page decides about its requests and its answers. */
export interface ListingSettings {
  /** Products per request. */
  perPage: number;
  /** A failed request is sent once more at once before it counts as failed. */
  retryOnce: boolean;
  /** The sort sent with every request, when the page has one. */
  sort?(): CategorySort | undefined;
  /** The filters sent with every request, when the page has some. */
  filters?(): CategoryFilters | undefined;
  /**
   * Takes in the page's own fields of a first page or a reload ("full" or "filter"), before the
   * products are; false when the answer cannot be shown (the load counts as failed), "withheld"
   * when the page shows a state of its own instead of the products (no alert, no retry).
   */
  take(answer: CategoryProducts, mode: Exclude<IntakeMode, 'simple'>): boolean | 'withheld';
  /** The mode a first page or a retry is taken in ("full" when not given). */
  loadMode?(): Exclude<IntakeMode, 'simple'>;
  /** Hears of every answer taken in, whatever its mode, once its products are listed. */
  taken?(answer: CategoryProducts, mode: IntakeMode): void;
  /** The filtered count the infinite scroll stops at, when the listing has one. */
  filteredNumber?(): number | string | undefined;
  /** The page's own request for page `page`, in place of the category's. */
  request?(page: number, ok: (answer: CategoryProducts) => void, err: StoreFailureCallback): void;
  /** The page's own page view report, in place of "category/<id>". */
  trackView?(): void;
}

/** Pixels the content steps back up after a further page failed. */
export const SCROLL_BACK_PX = 150;

/**
 * The request and scroll skeleton of every product listing: it asks for a listing's products
 * page by page, takes the answers in (default pictures, the private sale's decoration), runs
 * the infinite scroll and shows the load-error alert. Each page provides one (or a subclass)
 * and configures it with `start`.
 *
 * A sort or filter change empties the list and starts a new generation: an answer to a request
 * of an earlier generation is dropped, so that no product of the old list comes back. Nothing
 * is shown once the page is gone.
 */
@Injectable()
export class ListingSkeleton<P extends Product = Product> {
  protected readonly globals = inject(Globals);
  protected readonly categorySvc = inject(CategoryService);
  protected readonly customizationModulesSvc = inject(CustomizationModulesService);
  protected readonly customConfigsSvc = inject(CustomConfigsService);
  protected readonly route = inject(ActivatedRoute);
  private readonly productSvc = inject(ProductService);
  private readonly failureAlert = new LoadFailureAlert();
  private readonly toastSvc = inject(ToastService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly storeContent = inject(ServerStoreContent);

  readonly products = signal<P[]>([]);
  readonly productsNumber = signal(0);
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  readonly isReloaded = signal(true);
  readonly isInfiniteEnabled = signal(false);
  /** The private-sales module's header text and code for this listing (external data). */
  readonly customHeader = signal<string | undefined>(undefined);
  readonly customHeaderCode = signal<string | undefined>(undefined);

  idCategory = '';
  /** The next page to ask for, from 1. */
  page = 1;

  protected settings!: ListingSettings;
  private content?: () => ListingContent | undefined;
  private generation = 0;
  private destroyed = false;

  constructor() {
    hearWhileAlive('load:success', () => this.initialize());
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Called once the page is initialised: reports the view and loads once the app has. */
  start(settings: ListingSettings, content: () => ListingContent | undefined): void {
    this.settings = settings;
    this.content = content;
    this.trackView();
    if (this.globals.getLoadStatus() === 'success') this.initialize();
  }

  /**
   * Where the store signs its shoppers in first, the server draws the frame alone, unless the
   * device keeps a customer signed in.
   */
  initialize(): void {
    if (!this.settings) return;
    if (!this.storeContent.isDrawn()) return;
    this.idCategory = this.routeId();
    this.loadCategory();
  }

  /** The sale rules apply: the store module is on, with its private sales switched on. */
  salesRulesApply(): boolean {
    return (
      this.customizationModulesSvc.isCustomizationModuleActive('privatesales') &&
      this.customizationModulesSvc.isPrivatesalesActive()
    );
  }

  /** The first page, or the whole list again after a sort. */
  loadCategory(mode: Exclude<IntakeMode, 'simple'> = this.settings.loadMode?.() ?? 'full'): void {
    this.getCategory(
      (answer) => this.parseData(answer, mode),
      (failure, message) => this.getCategoryError(false, failure, message),
    );
  }

  /** Empties the list for a reload from the first page; answers still on their way are dropped. */
  resetList(): void {
    this.generation++;
    this.isInfiniteEnabled.set(false);
    this.products.set([]);
    this.isReloaded.set(false);
    this.page = 1;
  }

  /**
   * The list again from its first page, after the filters changed. `failed` replaces the load
   * alert when the page handles that failure itself.
   */
  reloadFiltered(failed?: StoreFailureCallback): void {
    this.resetList();
    this.getCategory(
      (answer) => this.parseData(answer, 'filter'),
      failed ?? ((failure, message) => this.getCategoryError(true, failure, message)),
    );
  }

  /**
   * The list from its first page under a new selection, the current list shown until the answer
   * comes; a further page still on its way is dropped. On failure the list and its paging are as
   * they were, and `failed` decides what follows.
   */
  refilter(failed: StoreFailureCallback): void {
    this.generation++;
    const page = this.page;
    const more = this.isInfiniteEnabled();
    this.page = 1;
    this.isInfiniteEnabled.set(false);
    this.isReloaded.set(false);
    this.getCategory(
      (answer) => this.parseData(answer, 'filter'),
      (failure, message) => {
        this.page = page;
        this.isInfiniteEnabled.set(more);
        this.isReloaded.set(true);
        failed(failure, message);
      },
    );
  }

  /** The infinite scroll fired: the next page, then the trigger is released. */
  doInfinite(target: InfiniteTarget | undefined): void {
    this.getCategory(
      (answer) => {
        this.parseData(answer, 'simple');
        void target?.complete();
      },
      (failure, message) => {
        void target?.complete();
        if (this.destroyed) return;
        void this.toastSvc.show(
          failureMessage(failure, 'categoryPage.TOAST.GET_CATEGORY_INFINITE_ERROR', message),
        );
        void this.content?.()?.scrollByPoint(0, -SCROLL_BACK_PX, 0);
      },
      () => void target?.complete(),
    );
  }

  /**
   * The retry of the error block and of the load alert: the same page again. While that load is
   * on its way a second tap asks for nothing more.
   */
  reload(): void {
    if (!this.isLoaded()) return;
    this.isError.set(false);
    this.isLoaded.set(false);
    this.initialize();
  }

  /** Whether the page is still shown; callbacks of its overlays check it before they act. */
  isAlive(): boolean {
    return !this.destroyed;
  }

  /** Reports the page view. */
  protected trackView(): void {
    if (this.settings.trackView) return this.settings.trackView();
    this.analyticsSvc.trackView(`category/${this.routeId()}`);
  }

  /** The store request for page `page` of the listing. */
  protected request(
    page: number,
    ok: (answer: CategoryProducts) => void,
    err: StoreFailureCallback,
  ): void {
    if (this.settings.request) return this.settings.request(page, ok, err);
    this.categorySvc.getCategory(
      this.idCategory,
      page,
      this.settings.sort?.(),
      this.settings.filters?.(),
      this.settings.perPage,
      null,
      ok,
      err,
    );
  }

  /**
   * The sizes a loaded product of a private-sales listing (one with a header) shows: the
   * distinct values of group `group`'s attributes over the combinations in stock, in first-seen
   * order, when the product has that group (ids of the same value and type).
   */
  protected decorateSizes(
    products: readonly P[],
    group: unknown,
    header: ListingHeader | undefined,
  ): void {
    if (!header || group === undefined || group === null || group === '') return;
    for (const product of products) {
      const combinations = product.combinations;
      if (!combinations?.groups?.some((entry) => entry.id_group === group)) continue;
      const sizes: string[] = [];
      for (const possibility of combinations.possibilities ?? []) {
        if (!(Number(possibility.quantity) > 0)) continue;
        for (const attribute of possibility.attributes ?? []) {
          if (attribute.id_group === group && !sizes.includes(attribute.value)) {
            sizes.push(attribute.value);
          }
        }
      }
      if (!sizes.length) continue;
      const record = product as P & {
        privatesalesAvailableSize?: string[];
        displayPrivatesalesAvailableSize?: boolean;
      };
      record.privatesalesAvailableSize = sizes;
      record.displayPrivatesalesAvailableSize = true;
    }
  }

  /**
   * Asks for page `page`. `ok` and `err` hear only of the current generation; `dropped` hears of
   * an answer that came too late for it.
   */
  private getCategory(
    ok: (answer: CategoryProducts) => void,
    err: StoreFailureCallback,
    dropped?: () => void,
  ): void {
    const generation = this.generation;
    const current = () => !this.destroyed && generation === this.generation;
    const send = (retries: number) =>
      this.request(
        this.page,
        (answer) => (current() ? ok(answer) : dropped?.()),
        (failure, message) => {
          if (!current()) dropped?.();
          else if (retries > 0) send(retries - 1);
          else err(failure, message);
        },
      );
    send(this.settings.retryOnce ? 1 : 0);
  }

  private parseData(answer: CategoryProducts, mode: IntakeMode): void {
    const taken = mode === 'simple' || this.settings.take(answer, mode);
    if (taken === 'withheld') {
      this.products.set([]);
      this.isLoaded.set(true);
      this.isReloaded.set(true);
      return;
    }
    if (!taken) {
      this.products.set([]);
      this.getCategoryError(false);
      return;
    }
    const received = (answer.products ?? []).map(
      (product) => this.productSvc.setDefaultImage(product) as P,
    );
    const products = mode === 'simple' ? [...this.products(), ...received] : received;
    if (mode !== 'simple' || !this.productsNumber()) {
      this.productsNumber.set(Number(answer.productsNumber ?? 0));
    }
    this.isInfiniteEnabled.set(
      moreToLoad(
        received.length,
        products.length,
        answer.productsNumber,
        this.settings.filteredNumber?.(),
      ),
    );
    if (this.salesRulesApply()) this.decorate(answer, received);
    this.products.set(products);
    this.page++;
    this.isLoaded.set(true);
    this.isReloaded.set(true);
    this.settings.taken?.(answer, mode);
  }

  /** Decorating the new page alone is enough: the rules read each product on its own. */
  private decorate(answer: CategoryProducts, received: P[]): void {
    const header: ListingHeader | undefined = listingHeader(
      this.customizationModulesSvc.getCustomizationModuleExternalData<PrivatesalesExternalData>(
        'privatesales',
      ),
      this.idCategory,
      answer.parentCategories,
    );
    if (header?.text) {
      this.customHeader.set(header.text);
      if (header.code) this.customHeaderCode.set(header.code);
    }
    if (header?.logo) {
      for (const product of received) {
        (product as P & { displayManufacturerImg?: boolean }).displayManufacturerImg = true;
      }
    }
    const group = this.customConfigsSvc.getWithData()?.product?.sizeAttributeGroupId;
    this.decorateSizes(received, group, header);
  }

  /** The load failed: the alert offers a retry; declining leaves the error block. */
  /** Without a failure (an answer the page cannot use), the store is taken to have refused. */
  private getCategoryError(
    stillReloading: boolean,
    failure: StoreFailure = 'refused',
    message?: string,
  ): void {
    this.isLoaded.set(true);
    if (!stillReloading) this.isReloaded.set(true);
    void this.failureAlert.show(
      failure,
      'categoryPage.ALERT.GET_CATEGORY_ERROR',
      message,
      () => this.reload(),
      () => this.isError.set(true),
    );
  }

  private routeId(): string {
    return this.route.snapshot.paramMap.get('id') ?? '';
  }
}
