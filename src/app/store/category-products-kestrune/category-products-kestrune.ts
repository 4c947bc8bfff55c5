/*
 * Shows a category's products and turns the shopper's sort, filter and display choices into what
 * the list loads and how it is drawn. Paging and requests belong to CategoryListing: ngOnInit
 * hands it callbacks that read this page's signals, and answers come back through take(), which
 * fills the category, sale and filter signals the view derives from. Because requests read those
 * signals, a new sort or selection must be set before a reload is asked for. The window that tells
 * cells whether they are near the screen is attached after the first render and disconnected with
 * the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  faAlarmClock,
  faGift,
  faTruck,
  IonContent,
  ToastService,
} from '../../core/platform/first-screen-common';
import { formatISO } from 'date-fns';
import { CategoryFiltersModal } from '../../catalog/category-filters/category-filters-modal';
import { SortSheet } from '../../catalog/listing/sort-sheet';
import {
  LayeredFilter,
  LayeredFilterSelection,
} from '../../catalog/category-filters/layered-filter';
import { CategoryService } from '../../core/category/category.service';
import { CategoryProducts } from '../../core/category/category-products';
import { CategorySort } from '../../core/category/category-sort';
import { Currency } from '../../core/configuration/app-configuration';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { readStoreDateTime } from '../../core/customization-modules/privatesales/private-sale-rules';
import {
  ProductPrivateSale,
  RawProductPrivateSale,
} from '../../core/customization-modules/privatesales/product-private-sale';
import { Globals } from '../../core/globals/globals';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { CATEGORY_LISTING_PROVIDERS, CategoryListing } from '../category-listing/category-listing';
import { ListingError, ListingInfinite } from '../../catalog/listing/listing-states';
import { ListingTools } from '../../catalog/listing/listing-tools';
import { ListingCell } from '../category-listing/listing-cell';
import { isSwitchOn } from '../category-listing/listing-rules';
import { ListingWindow } from '../category-listing/listing-window';
import { SentenceDatePipe } from '../../core/language/date-pipes';
import {
  KestruneCardListModule,
  KestruneCardModule,
} from '../product-card-kestrune/kestrune-card.module';
import { SaleTag, saleTags } from '../product-kestrune/sale-tags';
import {
  DEFAULT_SORT,
  DISPLAY_MODES,
  DisplayMode,
  displayModeOf,
  filterOutcome,
  isFiltered,
  isFiltersActive,
  isSorted,
  sortChoices,
} from './category-products-rules';
import { HeaderCodeCopy } from '../../catalog/listing/header-code-copy';

/** Products per request. */
export const CATEGORY_PRODUCTS_PER_PAGE = 12;

/** A key of ours: the code could not be copied. */
export const COPY_ERROR_KEY = 'PRIVATE.kestrune.CATEGORY.COPY_ERROR';

/** The page's view of the category. */
export interface CategoryProductsView {
  /**
   * Kept as the store sends it, number or text, so comparisons convert it first.
   */
  id: number | string;
  name: string;
  productsNumber: number;
  /**
   * Set only when the answer carries a sale and the listing's sale rules apply.
   */
  privatesale?: ProductPrivateSale;
}

/**
 * The store's full product list of a category: twelve at a time, in three display modes, with
 * the sort sheet, the layered filters, and for a private sale its end date, shipping promise
 * and an optional header with a code to copy.
 */
@Component({
  selector: 'app-category-products-kestrune',
  imports: [
    KestruneCardModule,
    KestruneCardListModule,
    ListingError,
    ListingInfinite,
    ListingCell,
    ListingTools,
    SentenceDatePipe,
  ],
  providers: [...CATEGORY_LISTING_PROVIDERS, ListingWindow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './category-products-kestrune.html',
  styleUrl: './category-products-kestrune.scss',
})
export class CategoryProductsKestrunePage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly categorySvc = inject(CategoryService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly toastSvc = inject(ToastService);
  private readonly headerCodeCopy = inject(HeaderCodeCopy);
  private readonly filtersModal = inject(CategoryFiltersModal);
  private readonly window = inject(ListingWindow);
  private readonly sortSheet = inject(SortSheet);
  readonly listing = inject(CategoryListing);

  /**
   * A copy, so the shared default object is not the one held here.
   */
  readonly filter = signal<CategorySort>({ ...DEFAULT_SORT });
  readonly displayMode = signal<DisplayMode>(2);
  readonly category = signal<CategoryProductsView | undefined>(undefined);
  /**
   * The sale as the store sent it, kept beside the configured one in the category view because
   * new_collections is read from here.
   */
  readonly privatesale = signal<RawProductPrivateSale | undefined>(undefined);
  readonly title = signal<string | undefined>(undefined);
  readonly filtersAvailable = signal<LayeredFilter[] | undefined>(undefined);
  /**
   * Written by the filters modal and then by each answer that has filter blocks, so the store's
   * version of the selection wins.
   */
  readonly filtersSelected = signal<LayeredFilterSelection | undefined>(undefined);
  /**
   * Written only by full answers. It is the base that isFiltered compares with, so a filtered
   * answer must not touch it.
   */
  readonly defaultFiltersSelected = signal<LayeredFilterSelection | undefined>(undefined);
  /**
   * How many products match the current selection, as the layer reports it. The listing reads it
   * through filteredNumber, and a 0 keeps infinite scrolling off.
   */
  readonly filtersProductsNumber = signal<number | string | undefined>(undefined);
  /**
   * Remembers that a selection has been applied, for filterOutcome to weigh the next one. It is
   * not the computed isFiltersActive below, which decides whether the filter button shows.
   */
  filtersActive = false;
  currency?: Currency;

  protected readonly icons = { faAlarmClock, faGift, faTruck };
  protected readonly modeLabels = [
    'PRIVATE.kestrune.CATEGORY.DISPLAY_1',
    'PRIVATE.kestrune.CATEGORY.DISPLAY_2',
    'PRIVATE.kestrune.CATEGORY.DISPLAY_3',
  ] as const;
  protected readonly layout = computed(() => DISPLAY_MODES[this.displayMode()]);
  protected readonly isSorted = computed(() => isSorted(this.filter()));
  protected readonly isFiltered = computed(() =>
    isFiltered(this.defaultFiltersSelected(), this.filtersSelected()),
  );
  protected readonly isFiltersActive = computed(() =>
    isFiltersActive(
      !!this.filtersAvailable(),
      this.category()?.id,
      this.customConfigsSvc.getWithData()?.categoryPage?.excludeFilters,
    ),
  );
  /** The list holds products, or is empty while more are counted (during a reload). */
  protected readonly categoryHasProducts = computed(
    () => this.listing.products().length > 0 || (this.category()?.productsNumber ?? 0) > 0,
  );
  /**
   * With no sale the value is undefined, which counts as off.
   */
  protected readonly newCollections = computed(() =>
    isSwitchOn(this.privatesale()?.new_collections),
  );
  protected readonly saleTags = computed<SaleTag[]>(() => {
    const sale = this.category()?.privatesale;
    return sale ? saleTags(sale) : [];
  });
  protected readonly defaultHref = computed(() => this.getDefaultHref());

  /**
   * Not resolved yet in ngOnInit, so the listing receives a function that reads it later.
   */
  private readonly content = viewChild(IonContent);

  constructor() {
    // The scrolling element exists only once the view is rendered, and this callback runs only in
    // a browser, so nothing is attached on the server.
    afterNextRender(() => void this.contentReady());
    inject(DestroyRef).onDestroy(() => this.window.disconnect());
  }

  ngOnInit(): void {
    this.currency = this.globals.getCurrency();
    // Sort and display mode are settled before start(), so the first request already finds its
    // sort.
    this.filter.set({ ...DEFAULT_SORT });
    const kept = this.globals.getCategoryFormat();
    // With nothing kept, the initial mode 2 stays. A kept value other than the numbers 2 and 3
    // gives mode 1.
    if (kept) this.displayMode.set(displayModeOf(kept));
    this.listing.start(
      {
        perPage: CATEGORY_PRODUCTS_PER_PAGE,
        retryOnce: false,
        // Functions, not values: after a new sort or selection the same callbacks give the next
        // request the current state, with no second start().
        sort: () => this.filter(),
        filters: () => this.filtersSelected(),
        take: (answer, mode) => this.take(answer, mode),
        filteredNumber: () => this.filtersProductsNumber(),
      },
      () => this.content(),
    );
  }

  /** The sale's category page when the sale has sub-categories, else the home page. */
  getDefaultHref(): string {
    // A sale with sub-categories and idCategory 4 gives /category/4. Before the first answer there
    // is no category, so the result is 'home'.
    const sale = this.category()?.privatesale;
    return sale?.subCategories ? `/category/${sale.idCategory}` : 'home';
  }

  /** The mode chosen is every listing's, in this run and the next ones. */
  changeDisplay(mode: unknown): void {
    // Reduced to 1, 2 or 3 before it is kept, so no other value is stored for the other listings.
    const chosen = displayModeOf(mode);
    this.displayMode.set(chosen);
    this.categorySvc.setFormat(chosen);
  }

  /**
   * The sort sheet; any choice, even the current one, reloads the list from its first page. A
   * second tap before the sheet has closed opens none.
   */
  readonly sortBy = oneAtATime(async (): Promise<void> => {
    const chosen = await this.sortSheet.open(sortChoices(this.globals.isCatalogMode()));
    // A sheet closed without a choice leaves the list as it is.
    if (chosen) this.applySort(chosen);
  });

  /**
   * The filters modal; a changed selection reloads the list from its first page. A second tap
   * before the modal has closed opens none.
   */
  readonly filterBy = oneAtATime(async (): Promise<void> => {
    const category = this.category();
    const result = await this.filtersModal.open({
      availableFilters: this.filtersAvailable(),
      selectedFilters: this.filtersSelected(),
      idCategory: category?.id,
    });
    // Closing the modal without validating gives no result and keeps both the selection and the
    // list.
    if (!result) return;
    // Read before the new selection is stored; afterwards the comparison would be between the new
    // selection and itself.
    const previous = this.filtersSelected();
    this.filtersSelected.set(result.filters);
    const outcome = filterOutcome(previous, result.filters, this.filtersActive);
    if (outcome === 'nothing') return;
    // Clearing stores undefined in place of the empty object, so the reload carries no filters.
    // For example, going from manufacturer 1 to {} asks for page 1 with filters undefined.
    if (outcome === 'clear') {
      this.filtersSelected.set(undefined);
      this.filtersActive = false;
    } else {
      this.filtersActive = true;
    }
    // Comes last, because the request reads the selection through the callback given to start().
    this.listing.reloadFiltered();
  });

  /** A tap on the header bar copies its code, when it has one; one toast per copy. */
  readonly copyPrivatesalesCodeToClipboard = oneAtATime(() =>
    this.headerCodeCopy.copy(this.listing.customHeaderCode(), COPY_ERROR_KEY),
  );

  /**
   * The order matters: the sort is stored first because the request reads it, then the reset
   * empties the list and returns to page 1, and only then is the page asked for. A page of the old
   * order that answers later is dropped by the listing.
   */
  private applySort(sort: CategorySort): void {
    this.filter.set(sort);
    this.listing.resetList();
    this.listing.loadCategory();
  }

  private async contentReady(): Promise<void> {
    // The scrolling element comes as a promise. Cells that registered in the meantime are kept by
    // the window and observed as soon as it is attached.
    const element = await this.content()?.getScrollElement();
    if (element) this.window.attach(element);
  }

  /**
   * Moves an answer into the page's signals. A full answer rebuilds the category, its title and
   * its sale; a filter answer replaces only the number of products, so the name and the sale block
   * stay while the shopper filters.
   */
  private take(answer: CategoryProducts, mode: 'full' | 'filter'): boolean {
    const layer = answer.layer;
    // A missing layer gives NaN, which is not above 0, so an answer without filter blocks leaves
    // the filter signals as they were.
    const hasBlocks = Number(layer?.nbr_filterBlocks) > 0;
    if (mode === 'filter') {
      const category = this.category();
      // A new object, since a signal given the same reference would not notify its readers.
      if (category) this.category.set({ ...category, productsNumber: answer.productsNumber });
    } else {
      this.takeFull(answer);
    }
    if (hasBlocks && layer) {
      this.filtersAvailable.set(layer.filters as LayeredFilter[]);
      this.filtersSelected.set(layer.selected_filters as LayeredFilterSelection);
      // After a filter answer the default stays, say, {} while the selection holds manufacturer 1,
      // and that difference makes the button read as filtered.
      if (mode === 'full') {
        this.defaultFiltersSelected.set(layer.selected_filters as LayeredFilterSelection);
      }
      this.filtersProductsNumber.set(layer.filters_products_number);
    }
    return true;
  }

  private takeFull(answer: CategoryProducts): void {
    // When the sale rules do not apply, a sale in the answer is ignored and the page is a plain
    // category: its own name as title, no end date, no promise.
    const sale = this.listing.salesRulesApply()
      ? (answer.privatesale as RawProductPrivateSale | undefined)
      : undefined;
    // Filled completely before it is published at the end, so readers do not see a category still
    // waiting for its sale. A missing product count becomes 0.
    const view: CategoryProductsView = {
      id: answer.id_category,
      name: answer.name,
      productsNumber: Number(answer.productsNumber ?? 0),
    };
    // A sale without a title, or with an empty one, falls back to the category's name.
    this.title.set(sale?.title ? String(sale.title) : answer.name);
    if (sale) {
      const configured = this.customizationModulesSvc.configurePrivatesale(sale);
      // The date pipe reads a full date-time with its offset; the store's text is local time.
      const end = readStoreDateTime(configured.dateEnd, new Date());
      // For example, 2026-12-30 20:00:00 on a device one hour ahead of UTC becomes
      // 2026-12-30T20:00:00+01:00. When no date can be read, dateEnd keeps its configured value.
      if (end) configured.dateEnd = formatISO(end);
      view.privatesale = configured;
    }
    // Set even when there is no sale, which clears the one of an earlier answer.
    this.privatesale.set(sale);
    this.category.set(view);
  }
}
