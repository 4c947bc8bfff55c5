import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import {
  faClock,
  failureMessage,
  hearWhileAlive,
  IonContent,
  ToastService,
} from '../../core/platform/first-screen-common';
import { StoreFailureCallback } from '../../core/api/store-failure';
import { CategoryFiltersModal } from '../category-filters/category-filters-modal';
import { LayeredFilter, LayeredFilterSelection } from '../category-filters/layered-filter';
import { ListingSkeleton } from '../listing/listing-skeleton';
import { AdvancedSearch } from '../pmadvancedsearch4-filters/advanced-search';
import { Pmadvancedsearch4FiltersModal } from '../pmadvancedsearch4-filters/pmadvancedsearch4-filters-modal';
import { SortSheet } from '../listing/sort-sheet';
import { CategoryService } from '../../core/category/category.service';
import { CategoryProducts } from '../../core/category/category-products';
import { CategorySort } from '../../core/category/category-sort';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { MenuPage } from '../../core/menu/menu-page';
import { AgeCheck } from '../../core/product/age-check';
import { SeoService } from '../../core/seo/seo.service';
import { ServerService } from '../../core/server/server.service';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { RoutePreloadingStrategy } from '../../shell/routing/route-preloading-strategy';
import { EncodedSelection, FilterState, takeFilters } from './category-filter-state';
import { CATEGORY_PAGE_IMPORTS } from './category-page-imports';
import {
  DEFAULT_SORT,
  DISPLAY_MODES,
  DisplayMode,
  categoryTitle,
  dayOf,
  displayModeOf,
  filterOutcome,
  isSorted,
  sortChoices,
  subCategoriesOf,
} from './category-rules';
import { HeaderCodeCopy } from '../listing/header-code-copy';

/** A key of ours: the code could not be copied. */
export const COPY_ERROR_KEY = 'categoryPage.COPY_ERROR';

/** Sub-category tiles shown before the button to the whole list. */
export const SUBCATEGORY_TILES = 4;

/** The listing as the page shows it. */
export interface CategoryRecord {
  id: number | string;
  name: string;
  privatesale?: { percent?: number | string; date_end?: string };
}

/**
 * The generic category page: a category's products 30 at a time in three display modes, with
 * the sort sheet, the layered filters, the category's private sale and its sub-categories from
 * the menu tree, and the store's age check. The special pages extend it and replace its hooks:
 * `getCategory`, `getCategoryTitle`, `parseSubCategories`, `setSeo`, `trackView`, `filterInputs`.
 */
@Component({
  selector: 'app-category',
  imports: CATEGORY_PAGE_IMPORTS,
  providers: [ListingSkeleton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './category.html',
  styleUrl: './category.scss',
})
export class CategoryPage implements OnInit {
  protected readonly globals = inject(Globals);
  protected readonly seoSvc = inject(SeoService);
  protected readonly analyticsSvc = inject(AnalyticsService);
  private readonly categorySvc = inject(CategoryService);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly events = inject(Events);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly preloading = inject(RoutePreloadingStrategy);
  private readonly serverSvc = inject(ServerService);
  private readonly alertSvc = inject(AlertService);
  private readonly toastSvc = inject(ToastService);
  private readonly headerCodeCopy = inject(HeaderCodeCopy);
  private readonly filtersModal = inject(CategoryFiltersModal);
  private readonly advancedFiltersModal = inject(Pmadvancedsearch4FiltersModal);
  private readonly sortSheet = inject(SortSheet);
  private readonly ageCheck = inject(AgeCheck);
  readonly listing = inject(ListingSkeleton);

  readonly title = signal<string | false | undefined>(undefined);
  readonly category = signal<CategoryRecord | undefined>(undefined);
  readonly subCategories = signal<MenuPage[] | undefined>(undefined);
  readonly filter = signal<CategorySort>({ ...DEFAULT_SORT });
  readonly isSorted = signal(false);
  readonly displayMode = signal<DisplayMode>(2);
  readonly filters = signal<FilterState>({});
  filtersActive = false;
  /** Set by subclasses: the toolbar's back kind and its fallback address. */
  returnTypeBack = false;
  defaultHref?: string;

  protected readonly icons = { faClock };
  protected readonly modeLabels = [
    'categoryPage.DISPLAY_1',
    'categoryPage.DISPLAY_2',
    'categoryPage.DISPLAY_3',
  ] as const;
  protected readonly tilesShown = SUBCATEGORY_TILES;
  /** How wide a card's picture is drawn in each mode (columns of 12 by width). */
  protected readonly cardSizes: Record<DisplayMode, string> = {
    1: '(min-width: 768px) 33vw, (min-width: 576px) 50vw, 100vw',
    2: '(min-width: 768px) 25vw, (min-width: 576px) 33vw, 50vw',
    3: '(min-width: 992px) 9vw, (min-width: 576px) 17vw, 25vw',
  };
  protected readonly layout = computed(() => DISPLAY_MODES[this.displayMode()]);
  private readonly settings = computed(() => this.customConfigsSvc.getWithData()?.categoryPage);
  protected readonly isSortByActive = computed(() => !this.settings()?.hideSortBy);
  protected readonly isProductCountDisplayed = computed(() => !this.settings()?.hideProductCount);
  protected readonly isFilterTextDisplayed = computed(() => !!this.settings()?.showFilterText);
  /** The listing has filters of either kind. */
  protected readonly isFiltersActive = computed(
    () => !!this.filters().available && !!this.filters().module,
  );
  protected readonly isFiltered = computed(
    () => JSON.stringify(this.filters().reference) !== JSON.stringify(this.filters().selected),
  );
  protected readonly filtersProductsNumber = computed(() => this.filters().productsNumber);
  protected readonly hasNoFilteredProducts = computed(() => {
    const count = this.filtersProductsNumber();
    return count !== undefined && count !== null && Number(count) === 0;
  });
  protected readonly shownCount = computed(() => {
    const count = this.filtersProductsNumber();
    return count !== undefined && count !== null ? count : this.listing.productsNumber();
  });
  protected readonly categoryHasProducts = computed(
    () => this.listing.products().length > 0 || this.listing.productsNumber() > 0,
  );
  protected readonly categoryHasSubcategories = computed(
    () => !!this.category() && (this.subCategories()?.length ?? 0) > 0,
  );
  protected readonly privatesalesModuleActive = computed(() => this.listing.salesRulesApply());

  private readonly content = viewChild(IonContent);

  constructor() {
    hearWhileAlive('load:success', () => this.setSeo());
  }

  ngOnInit(): void {
    this.preloading.preLoadRoute('Product');
    this.events.publish('category:change', this.routeId());
    this.filter.set({ ...DEFAULT_SORT });
    if (this.globals.getLoadStatus() === 'success' && !this.serverSvc.isBrowser) this.setSeo();
    this.displayMode.set(displayModeOf(this.globals.getCategoryFormat()));
    this.listing.start(
      {
        perPage: 30,
        retryOnce: false,
        sort: () => this.filter(),
        filters: () => this.filters().encoded ?? this.filters().selected,
        filteredNumber: () => this.filtersProductsNumber(),
        loadMode: () => (this.filters().encoded ? 'filter' : 'full'),
        take: (answer, mode) => this.take(answer, mode),
        taken: (answer) => void this.ageCheck.check(answer.agepopup),
        request: (page, ok, err) => this.getCategory(page, ok, err),
        trackView: () => this.trackView(),
      },
      () => this.content(),
    );
  }

  ionViewWillEnter(): void {
    if (this.globals.getLoadStatus() === 'success') this.setSeo();
  }

  /** The store request for page `page` of the listing. */
  protected getCategory(
    page: number,
    ok: (answer: CategoryProducts) => void,
    err: StoreFailureCallback,
  ): void {
    const filters = this.filters();
    this.categorySvc.getCategory(
      this.listing.idCategory,
      page,
      this.filter(),
      filters.encoded ?? filters.selected,
      null,
      null,
      ok,
      err,
    );
  }

  /** The menu tree's name for the listing. */
  protected getCategoryTitle(
    pages: readonly MenuPage[] | undefined,
    id: string,
  ): string | undefined {
    return categoryTitle(pages, id);
  }

  /** The listing's sub-categories from the menu tree; undefined keeps the current ones. */
  protected parseSubCategories(
    pages: readonly MenuPage[] | undefined,
    id: string,
  ): MenuPage[] | undefined {
    return subCategoriesOf(pages, id);
  }

  protected setSeo(): void {
    this.seoSvc.setSeo('category', this.routeId());
  }

  protected trackView(): void {
    this.analyticsSvc.trackView(`category/${this.routeId()}`);
  }

  /** The filter modal's inputs besides the filters themselves. */
  protected filterInputs(): { idCategory?: number | string; controller?: string } {
    return { idCategory: this.category()?.id };
  }

  /** The sale's end as the line shows it. */
  protected saleEnd(text: string | undefined): string {
    return dayOf(text);
  }

  /** A sub-category link: forward inside the app, the address kept for a new tab. */
  protected follow(event: MouseEvent, address: string): void {
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.button !== 0) return;
    event.preventDefault();
    void this.navCtrl.navigateForward(address);
  }

  changeDisplay(mode: unknown): void {
    const chosen = displayModeOf(mode ?? 1);
    this.displayMode.set(chosen);
    this.categorySvc.setFormat(chosen);
  }

  /** The sort sheet; a choice reloads the list from its first page. */
  readonly sortBy = oneAtATime(async (): Promise<void> => {
    const chosen = await this.sortSheet.open(
      sortChoices(this.globals.isCatalogMode(true), this.filters().sortOrders),
    );
    if (!chosen || !this.listing.isAlive()) return;
    this.filter.set(chosen);
    this.isSorted.set(isSorted(chosen));
    this.listing.resetList();
    this.listing.loadCategory();
  });

  /**
   * The layered filters modal. A changed selection reloads from the first page while the list
   * stays; when that request fails the alert offers the previous selection back (Annuler) or the
   * same request again (Réessayer).
   */
  readonly filterBy = oneAtATime(async (): Promise<void> => {
    const state = this.filters();
    if (state.module === 'pm_advancedsearch4') return this.advancedFilterBy(state);
    // The modal marks the page's own list; a failed request puts these marks back too.
    const marks = structuredClone(state.available);
    const result = await this.filtersModal.open({
      availableFilters: state.available as LayeredFilter[] | undefined,
      selectedFilters: state.selected as LayeredFilterSelection | undefined,
      ...this.filterInputs(),
    });
    if (!result || !this.listing.isAlive()) return;
    const previous = { state: this.filters(), active: this.filtersActive };
    const outcome = filterOutcome(previous.state.selected, result.filters, this.filtersActive);
    this.filters.update((current) => ({ ...current, selected: result.filters }));
    if (outcome === 'nothing') return;
    if (outcome === 'clear') {
      this.filters.update((current) => ({ ...current, selected: undefined }));
      this.filtersActive = false;
    } else {
      this.filtersActive = true;
    }
    this.sendFilter(() => {
      this.filters.set({ ...previous.state, available: marks });
      this.filtersActive = previous.active;
    });
  });

  /** A tap on the header bar copies its code, when it has one; the toast says how it went. */
  readonly copyPrivatesalesCodeToClipboard = oneAtATime(() =>
    this.headerCodeCopy.copy(this.listing.customHeaderCode(), COPY_ERROR_KEY),
  );

  /**
   * The advanced-search modal, which edits the page's searches in place. A changed selection
   * reloads from the first page as the layered filters do.
   */
  private async advancedFilterBy(state: FilterState): Promise<void> {
    const result = await this.advancedFiltersModal.open({
      originalAvailableFilters: state.original as AdvancedSearch[] | undefined,
      availableFilters: state.available as AdvancedSearch[] | undefined,
      selectedFilters: state.selected,
      extraFilters: state.extra,
      ...this.filterInputs(),
    });
    if (!result || !this.listing.isAlive()) return;
    const previous = { state: this.filters(), active: this.filtersActive };
    if (JSON.stringify(previous.state.encoded) === JSON.stringify(result.filters)) return;
    const encoded = result.filters as unknown as EncodedSelection;
    this.filters.update((current) => ({ ...current, encoded }));
    this.filtersActive = true;
    this.sendFilter(() => {
      this.filters.set(previous.state);
      this.filtersActive = previous.active;
    });
  }

  private sendFilter(restore: () => void): void {
    const failed: StoreFailureCallback = (failure, message) => {
      if (!this.serverSvc.isBrowser) return restore();
      void this.alertSvc.twoButtons(
        failureMessage(failure, 'categoryPage.ALERT.GET_CATEGORY_ERROR', message),
        'alerts.cancel',
        'alerts.retry',
        'alerts.error',
        () => this.sendFilter(restore),
        restore,
      );
    };
    this.listing.refilter(failed);
  }

  /** Title and sub-categories at each initialisation, then the answer's own fields. */
  private take(answer: CategoryProducts, mode: 'full' | 'filter'): boolean {
    if (mode === 'full' || !this.category()) {
      this.category.set({
        id: answer.id_category,
        name: answer.name,
        privatesale: this.listing.salesRulesApply()
          ? (answer.privatesale as CategoryRecord['privatesale'])
          : undefined,
      });
    }
    const pages = this.globals.getPages();
    const id = this.listing.idCategory;
    const title = this.getCategoryTitle(pages, id);
    this.title.set(title || answer.name || false);
    const subs = this.parseSubCategories(pages, id);
    if (subs !== undefined) this.subCategories.set(subs);
    this.filters.update((state) => takeFilters(state, answer, mode));
    return true;
  }

  protected routeId(): string {
    return this.route.snapshot.paramMap.get('id') ?? '';
  }
}
