/*
 * Connects the search box, the past searches, the infinite scroll and the facets modal to a
 * SearchState that the page provides for itself. Starting needs both a successful load and drawn
 * store content, so `initialize` is tried from `ngOnInit` and again on 'load:success', and goes
 * through only once. Edits reach the state after a pause, while a past search goes at once and
 * cancels an edit still waiting. The filters coming back from the modal are compared with those in
 * force before they replace them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons/faCircleXmark';
import { faClockRotateLeft } from '@fortawesome/free-solid-svg-icons/faClockRotateLeft';
import { faFilter } from '@fortawesome/free-solid-svg-icons/faFilter';
import { Globals } from '../../core/globals/globals';
import {
  IconComponent,
  IonButton,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  LoadingSpinnerComponent,
  ToolbarComponent,
  hearWhileAlive,
} from '../../core/platform/first-screen-common';
import { ServerStoreContent } from '../../core/server/server-store-content';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { DoofinderFacetsModal } from '../doofinder-facets/doofinder-facets-modal';
import { filterOutcome } from '../listing/listing-rules';
import { InfiniteTarget } from '../listing/listing-skeleton';
import { ProductComponent } from '../product-card/product';
import { SearchEngine } from './search-engine';
import { SearchState } from './search-state';

/** The box reports a change this long after the last edit. */
export const TYPING_DEBOUNCE_MS = 500;

/**
 * Free-text search: the box, the past searches while it is empty, the matching products 30 at a
 * time, and the engine's facets when this store offers them.
 */
@Component({
  selector: 'app-search',
  imports: [
    ToolbarComponent,
    IonContent,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IconComponent,
    LoadingSpinnerComponent,
    ProductComponent,
    TranslatePipe,
  ],
  providers: [SearchState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search.html',
  styleUrl: './search.scss',
})
export class SearchPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly route = inject(ActivatedRoute);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly storeContent = inject(ServerStoreContent);
  private readonly engine = inject(SearchEngine);
  private readonly facetsModal = inject(DoofinderFacetsModal);
  protected readonly state = inject(SearchState);

  protected readonly icons = { faCircleXmark, faClockRotateLeft, faFilter };
  protected readonly cardSizes = '(min-width: 768px) 25vw, (min-width: 576px) 33vw, 50vw';
  /**
   * Copied first because `reverse()` works in place and would reorder the array held by the
   * signal: ['robe', 'jupe'] is shown as jupe, robe while the stored order stays oldest first.
   */
  protected readonly newestFirst = computed(() => [...this.state.searchHistory()].reverse());
  /**
   * The facets stay set after a failed or emptied search, so the product count is what hides the
   * button then.
   */
  protected readonly isFacetsButtonShown = computed(
    () =>
      this.state.isLoaded() &&
      this.engine.hasFacets() &&
      this.state.products().length > 0 &&
      !!this.state.facets(),
  );

  private readonly content = viewChild(IonContent);
  /**
   * Read once, when the page is created; a missing parameter becomes undefined, which the state
   * takes as no search to run.
   */
  private readonly query = this.route.snapshot.paramMap.get('search') ?? undefined;
  private typingTimer?: ReturnType<typeof setTimeout>;
  private started = false;

  constructor() {
    // Covers a load that ends after the page is created; `ngOnInit` covers one that had already
    // ended.
    hearWhileAlive('load:success', () => this.initialize());
    // A timer left running would still call `typing` after the page is gone, and that writes the
    // text to the history.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.typingTimer));
  }

  ngOnInit(): void {
    if (this.globals.getLoadStatus() === 'success') this.initialize();
    this.analyticsSvc.trackView('search');
  }

  initialize(): void {
    // `started` is set only past this test, so a call made before the content is drawn does not
    // use up the single start.
    if (this.started || !this.storeContent.isDrawn()) return;
    this.started = true;
    // The content is passed as a function because the view query has no value until the view is
    // rendered.
    this.state.initialize(this.query, () => this.content());
  }

  /** An edit of the box, reported once the shopper pauses. */
  protected edited(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    // Each edit restarts the wait: edits at 0, 300 and 600 ms give one search, at 1100 ms, with
    // the last text.
    clearTimeout(this.typingTimer);
    this.typingTimer = setTimeout(() => this.state.typing(text), TYPING_DEBOUNCE_MS);
  }

  protected searchFromHistory(entry: string): void {
    // Without this, an edit still waiting would replace the chosen entry up to 500 ms later.
    clearTimeout(this.typingTimer);
    this.state.searchFromHistory(entry);
  }

  protected doInfinite(event: Event): void {
    this.state.doInfinite(event.target as unknown as InfiniteTarget);
  }

  /** The facets modal; changed filters search page 1 again, the same ones ask for nothing. */
  readonly openDoofinderFacets = oneAtATime(async (): Promise<void> => {
    const result = await this.facetsModal.open(this.state.facets() ?? [], this.state.filters());
    // A modal closed without a result leaves the facets, the filters and the shown products as
    // they are.
    if (!result) return;
    const active = this.state.filterActive();
    // Must come before `applyFilters`, which overwrites the filters compared here.
    const outcome = filterOutcome(this.state.filters(), result.filters, active);
    this.state.facets.set(result.facets);
    // 'reload' searches and marks the filters active; 'nothing' skips the search and keeps the
    // mark as it was; another outcome searches and clears the mark.
    this.state.applyFilters(
      result.filters,
      outcome !== 'nothing',
      outcome === 'reload' || (outcome === 'nothing' && active),
    );
  });
}
