import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { StoreFailure } from '../../core/api/store-failure';
import { failureMessage } from '../../core/api/failure-message';
import { DoofinderFacet } from '../../core/customization-modules/doofinder-facet';
import { ToastService } from '../../core/feedback/toast.service';
import { Product } from '../../core/product/product';
import { ProductService } from '../../core/product/product.service';
import { StorageService } from '../../core/storage/storage.service';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { AppsflyerService } from '../../core/trackers/appsflyer.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';
import { InfiniteTarget, ListingContent } from '../listing/listing-skeleton';
import { DoofinderFilters } from './doofinder-filters';
import { FoundPage, SearchEngine } from './search-engine';
import {
  SEARCH_HISTORY_KEY,
  historyAfterSearch,
  historyWithout,
  moreResults,
  sameFilters,
  storedHistory,
} from './search-rules';

/** Pixels the content steps back up after a further page failed. */
export const SEARCH_SCROLL_BACK_PX = 170;
/** A key of ours: the search failed (the Part's text when the store gives no words). */
export const SEARCH_ERROR_KEY = 'SEARCH_PAGE.SEARCH_ERROR';

/** A failed search as its error block shows it. */
export interface SearchFailure {
  /** Why, when more can be said than that it failed. */
  message?: string;
  query: string;
}

/**
 * What the search page shows and how its searches run. One search runs at a time: a text typed
 * or filters chosen meanwhile wait for it, and when it ends its answer is shown only if the box
 * and the filters still say what it searched; else the latest text is searched at once. Each
 * search starts a new generation, so a further page of an earlier one is dropped.
 */
@Injectable()
export class SearchState {
  private readonly engine = inject(SearchEngine);
  private readonly storage = inject(StorageService);
  private readonly productSvc = inject(ProductService);
  private readonly toastSvc = inject(ToastService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly gtmSvc = inject(GtmService);
  private readonly facebookPixelSvc = inject(FacebookPixelService);
  private readonly appsflyerSvc = inject(AppsflyerService);

  readonly value = signal('');
  readonly searchHistory = signal<string[]>([]);
  readonly products = signal<Product[]>([]);
  readonly isLoaded = signal(false);
  readonly searching = signal(false);
  readonly isInfiniteEnabled = signal(false);
  readonly filters = signal<DoofinderFilters>({});
  readonly filterActive = signal(false);
  readonly facets = signal<DoofinderFacet[] | undefined>(undefined);
  readonly failure = signal<SearchFailure | undefined>(undefined);
  /** The text whose answer is shown. */
  readonly shownQuery = signal('');
  /** The next page to ask for, from 1. */
  page = 1;

  private content?: () => ListingContent | undefined;
  private generation = 0;
  private running = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Reads the history, then searches the address's text, if it gives one. */
  initialize(query: string | undefined, content: () => ListingContent | undefined): void {
    this.content = content;
    this.storage.get(SEARCH_HISTORY_KEY, (stored) => {
      this.searchHistory.set(storedHistory(stored));
      if (query) {
        this.value.set(query);
        this.search();
      } else {
        this.value.set('');
        this.isLoaded.set(true);
      }
    });
  }

  /** The box changed: page 1 of the new text, without filters. */
  typing(text: string): void {
    this.value.set(text);
    this.page = 1;
    this.isLoaded.set(false);
    this.filterActive.set(false);
    this.filters.set({});
    this.search();
  }

  /** A past search, searched again at once. */
  searchFromHistory(entry: string): void {
    this.searching.set(true);
    this.typing(entry);
  }

  deleteSearch(entry: string): void {
    this.searchHistory.update((history) => historyWithout(history, entry));
    this.storage.set(SEARCH_HISTORY_KEY, this.searchHistory());
  }

  deleteAllSearches(): void {
    this.storage.remove(SEARCH_HISTORY_KEY);
    this.searchHistory.set([]);
  }

  /** Filters validated in the facets modal; `search` says whether they call for a new search. */
  applyFilters(filters: DoofinderFilters, search: boolean, active: boolean): void {
    this.filters.set(filters);
    this.filterActive.set(active);
    if (!search) return;
    this.page = 1;
    this.search();
  }

  /** The error block's retry. */
  retry(): void {
    this.isLoaded.set(false);
    this.failure.set(undefined);
    this.search();
  }

  /** Page 1 of the box's text under the filters in force; the box empty, nothing is sent. */
  search(): void {
    const text = this.value();
    if (text === '') {
      this.generation++;
      this.products.set([]);
      this.failure.set(undefined);
      this.isInfiniteEnabled.set(false);
      this.searching.set(false);
      this.isLoaded.set(true);
      return;
    }
    if (this.running) return;
    this.running = true;
    this.generation++;
    const filters = this.filters();
    this.isInfiniteEnabled.set(false);
    this.searchHistory.update((history) => historyAfterSearch(history, text));
    this.storage.set(SEARCH_HISTORY_KEY, this.searchHistory(), () => {
      if (this.destroyed) return;
      this.searching.set(true);
      this.engine.find(
        text,
        1,
        filters,
        (found) => this.ended(text, filters, () => this.show(text, found)),
        (failure, message) => this.ended(text, filters, () => this.fail(text, failure, message)),
      );
    });
  }

  /** The infinite scroll fired: the next page of the search shown, then the trigger is freed. */
  doInfinite(target: InfiniteTarget | undefined): void {
    const generation = this.generation;
    const current = () => !this.destroyed && generation === this.generation;
    this.engine.find(
      this.value(),
      this.page,
      this.filters(),
      (found) => {
        if (current()) this.append(found);
        void target?.complete();
      },
      () => {
        void target?.complete();
        if (!current()) return;
        void this.toastSvc.show('SEARCH_PAGE.TOAST.INFINITE_ERROR');
        void this.content?.()?.scrollByPoint(0, -SEARCH_SCROLL_BACK_PX, 0);
      },
    );
  }

  /**
   * A search ended: its outcome is shown when the box and the filters are still the ones it
   * searched, else the latest ones are searched now.
   */
  private ended(text: string, filters: DoofinderFilters, outcome: () => void): void {
    this.running = false;
    if (this.destroyed) return;
    if (text !== this.value() || !sameFilters(filters, this.filters())) {
      this.search();
      return;
    }
    outcome();
  }

  private show(text: string, found: FoundPage): void {
    this.track(text);
    if (found.facets) this.facets.set(found.facets);
    const received = this.received(found);
    this.products.set(received);
    this.isInfiniteEnabled.set(moreResults(received.length, received.length, found.result?.total));
    this.failure.set(undefined);
    this.shownQuery.set(text);
    this.searching.set(false);
    this.isLoaded.set(true);
    this.page = 2;
  }

  private fail(text: string, failure: StoreFailure, message?: string): void {
    this.products.set([]);
    this.isInfiniteEnabled.set(false);
    const reason = failureMessage(failure, SEARCH_ERROR_KEY, message);
    this.failure.set({ message: reason === SEARCH_ERROR_KEY ? undefined : reason, query: text });
    this.shownQuery.set(text);
    this.searching.set(false);
    this.isLoaded.set(true);
  }

  private append(found: FoundPage): void {
    const received = this.received(found);
    const products = [...this.products(), ...received];
    this.products.set(products);
    this.isInfiniteEnabled.set(moreResults(received.length, products.length, found.result?.total));
    this.page++;
  }

  /** The entries of the answer that are records, each with its default picture. */
  private received(found: FoundPage): Product[] {
    const entries: unknown[] = Array.isArray(found.result?.products) ? found.result.products : [];
    return entries
      .filter((entry): entry is Product => typeof entry === 'object' && entry !== null)
      .map((product) => this.productSvc.setDefaultImage(product));
  }

  private track(text: string): void {
    this.analyticsSvc.trackEvent('search', 'search', text);
    this.gtmSvc.trackEvent('search', { value: text });
    this.facebookPixelSvc.trackEvent('Search', { search_string: text });
    this.appsflyerSvc.trackEvent('af_search', { af_search_string: text });
  }
}
