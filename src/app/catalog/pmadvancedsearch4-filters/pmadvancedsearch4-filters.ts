/*
 * Keeps the shopper's criteria as slots in `selected`, by search id and then group id, and
 * re-queries the store as they change. `init` builds the slots from the inputs through the
 * selection rules; a change handler writes its slot first and then calls `doSearch`, which hands
 * over to the queue. The queue calls `send`, whose reply goes to `take`: it swaps the returned
 * searches into the list and runs `init` again, so the selection is then rebuilt from the reply.
 * `send` and `validate` share `validateData`, so what is queried and what is handed back have the
 * same form.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { TranslatePipe } from '@ngx-translate/core';
import { Pmadvancedsearch4CustomizationService } from '../../core/customization-modules/pmadvancedsearch4/pmadvancedsearch4-customization.service';
import {
  defineSelect,
  defineSelectOption,
  faXmark,
  IconComponent,
  IonButton,
  IonContent,
  IonFooter,
  IonToolbar,
  LoadingService,
} from '../../core/platform/first-screen-common';
import { styleColour } from '../../core/theme/style-colour';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import {
  AdvancedSearch,
  AdvancedSearchCriterionGroup,
  AdvancedSearchResult,
  GroupTypes,
  RangeSlot,
  Selections,
  Slot,
} from './advanced-search';
import { RequeryQueue } from './requery-queue';
import {
  changeColorSquare,
  criteriaOf,
  groupType,
  holdsChoice,
  initSearches,
  isColorSquareSelected,
  isFilterDisplayed,
  isRangeType,
  isZeroRange,
  sortedCriteria,
  validateData,
  entryOf,
} from './selection-rules';

// Registers the raw range and select elements; the schema below lets Angular accept the tags but
// does not define them.
defineRange();
defineSelect();
defineSelectOption();

/** Range changes are sent this long after the knobs stop. */
export const RANGE_DEBOUNCE_MS = 500;

/** The reply of the re-query. */
interface FiltersReply {
  layer?: {
    as_searchs?: AdvancedSearch[];
    as_selected_criterion?: Record<string, unknown>;
    criteria_group_type_interal_name?: GroupTypes;
  };
}

/**
 * The advanced-search module's filters: colour squares, drop-downs and ranges, each change
 * asking the store for the searches that fit the selection. One re-query at a time; what is
 * changed meanwhile goes in one follow-up. Validate closes with the selection; closing any other
 * way gives nothing. A failed re-query says nothing and keeps the shopper's changes.
 */
@Component({
  selector: 'app-pmadvancedsearch4-filters',
  imports: [
    ToolbarComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IconComponent,
    TranslatePipe,
  ],
  // The toolkit's own range and select: their form bindings would bring in the form library.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pmadvancedsearch4-filters.html',
  styleUrl: './pmadvancedsearch4-filters.scss',
})
export class Pmadvancedsearch4FiltersPage implements OnInit {
  private readonly advancedSearchSvc = inject(Pmadvancedsearch4CustomizationService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() originalAvailableFilters: AdvancedSearch[] = [];
  @Input() availableFilters: AdvancedSearch[] = [];
  @Input() selectedFilters?: Record<string, unknown>;
  @Input() extraFilters?: { criteria_group_type_interal_name?: GroupTypes };
  @Input() idCategory?: number | string;
  @Input() controller?: string;

  /** The list and the selection live on plain records; the view is redrawn through this. */
  protected readonly version = signal(0);
  /** The running mark: a re-query chain is on its way. */
  readonly processing = signal(false);
  protected readonly icons = { faXmark };
  protected selected: Selections = {};
  private selectedSearch?: number | string;
  /**
   * One timer for all ranges: a second range moved within the delay puts off the first one's
   * re-query, but the first slot is already written, so one request can carry both.
   */
  private rangeTimer?: ReturnType<typeof setTimeout>;
  private readonly queue = new RequeryQueue(
    (reset, done) => this.send(reset, done),
    (on) => this.busy(on),
  );

  constructor() {
    // Without this a knob moved just before closing would still send a re-query from a destroyed
    // page.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.rangeTimer));
  }

  ngOnInit(): void {
    this.init();
  }

  init(): void {
    // Slots and re-queries are keyed by the group's id_search, so a group that comes without one
    // takes its search's; one already there is kept.
    for (const search of [...this.availableFilters, ...(this.originalAvailableFilters ?? [])]) {
      for (const group of search.criterions_groups ?? []) group.id_search ??= search.id_search;
    }
    this.selected = initSearches(
      this.availableFilters,
      this.originalAvailableFilters ?? [],
      this.selectedFilters,
      this.types(),
    );
    this.redraw();
  }

  getFilterType(group: AdvancedSearchCriterionGroup): string | undefined {
    return groupType(group, this.types());
  }

  /** Displayed and of a known type. */
  protected isDrawn(group: AdvancedSearchCriterionGroup, search: AdvancedSearch): boolean {
    return isFilterDisplayed(group, search, this.types()) && !!this.getFilterType(group);
  }

  /**
   * Links and checkboxes count as drop-downs too; a known type outside the three kinds gives
   * 'other'.
   */
  protected kind(group: AdvancedSearchCriterionGroup): 'colour' | 'select' | 'range' | 'other' {
    const type = this.getFilterType(group);
    if (type === 'colorsquare') return 'colour';
    if (type === 'select' || type === 'link' || type === 'checkbox') return 'select';
    if (isRangeType(type)) return 'range';
    return 'other';
  }

  /**
   * Ids are sorted as text, so 10 comes before 9.
   */
  protected criteria(search: AdvancedSearch, group: AdvancedSearchCriterionGroup) {
    return sortedCriteria(criteriaOf(search, group.id_criterion_group));
  }

  protected ranges(search: AdvancedSearch, group: AdvancedSearchCriterionGroup) {
    const criteria = criteriaOf(search, group.id_criterion_group);
    return Array.isArray(criteria) ? criteria : [];
  }

  protected isZeroRange = isZeroRange;
  protected styleColour = styleColour;

  protected slot(group: AdvancedSearchCriterionGroup): Slot | undefined {
    return this.selected[String(group.id_search)]?.as4c[Number(group.id_criterion_group)];
  }

  /**
   * Turns the texts of a restored range into numbers, so '20~80' ends as 20 and 80; an empty list,
   * as for a range whose bounds are both zero, gives undefined.
   */
  protected rangeValue(group: AdvancedSearchCriterionGroup): RangeSlot | undefined {
    const slot = this.slot(group);
    if (!slot || Array.isArray(slot) || typeof slot !== 'object') return undefined;
    return { lower: Number(slot.lower), upper: Number(slot.upper) };
  }

  protected holdsChoice(group: AdvancedSearchCriterionGroup): boolean {
    return holdsChoice(this.slot(group));
  }

  protected numberOf(value: unknown): number {
    return Number(value);
  }

  isColorSquareSelected(group: AdvancedSearchCriterionGroup, idCriterion: string): boolean {
    return isColorSquareSelected(this.selected, group, idCriterion);
  }

  changeColorSquare(group: AdvancedSearchCriterionGroup, idCriterion: string): void {
    // The slot is written before doSearch because a free queue sends within the same call and
    // reads the selection then.
    changeColorSquare(this.selected, group, idCriterion);
    this.redraw();
    this.doSearch(group.id_search ?? '');
  }

  changeSelect(group: AdvancedSearchCriterionGroup, event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    // Several choices become a list of texts, one choice a text, and a null or missing value an
    // empty text.
    this.setSlot(group, Array.isArray(value) ? value.map(String) : String(value ?? ''));
    this.doSearch(group.id_search ?? '');
  }

  /** The knobs are kept at once; the re-query follows once they have stopped. */
  changeRange(group: AdvancedSearchCriterionGroup, event: Event): void {
    const value = (event as CustomEvent<{ value: RangeSlot }>).detail.value;
    if (!value || typeof value !== 'object') return;
    this.setSlot(group, { lower: Number(value.lower), upper: Number(value.upper) });
    clearTimeout(this.rangeTimer);
    this.rangeTimer = setTimeout(() => this.doSearch(group.id_search ?? ''), RANGE_DEBOUNCE_MS);
  }

  resetField(group: AdvancedSearchCriterionGroup): void {
    // An empty list is sent as it stands, for a range too, where knobs at their first-load bounds
    // would be sent as null.
    this.setSlot(group, []);
    this.doSearch(group.id_search ?? '');
  }

  /** A re-query of search `idSearch` (0: the first), or a follow-up of the one on its way. */
  doSearch(idSearch: number | string, reset = false): void {
    // Set even while a request runs, so that the follow-up is for the search changed last.
    this.selectedSearch = idSearch;
    this.queue.request(reset);
  }

  validateData() {
    return validateData(
      this.selected,
      this.selectedSearch,
      this.availableFilters,
      this.originalAvailableFilters ?? [],
      this.types(),
    );
  }

  /** Closes with the selection, the knobs read as they stand. */
  validate(): void {
    clearTimeout(this.rangeTimer);
    // Must come before validateData: an element's value can be ahead of its last change event, and
    // the slot would then hold older knobs.
    this.readKnobs();
    const result: AdvancedSearchResult = { filters: this.validateData() };
    void this.host.nativeElement.closest('ion-modal')?.dismiss(result);
  }

  /** The store starts the search again; the modal stays open with its answer. */
  reset(): void {
    // A range re-query still waiting would otherwise follow the reset by itself.
    clearTimeout(this.rangeTimer);
    this.doSearch(0, true);
  }

  private send(reset: boolean, done: () => void): void {
    // The selection is serialised when the request leaves, not when it was asked for, so a
    // follow-up carries the changes made meanwhile. Both callbacks must call done, or the queue
    // would stay busy and hold back later requests.
    this.advancedSearchSvc.getFilters<FiltersReply>(
      JSON.stringify(this.validateData()),
      this.idCategory,
      reset,
      this.controller,
      (reply) => {
        // hasFollowUp has to be read before done, which clears it by starting the follow-up.
        if (!this.queue.hasFollowUp) this.take(reply);
        done();
      },
      () => done(),
    );
  }

  private take(reply: FiltersReply | undefined): void {
    const searches = reply?.layer?.as_searchs;
    // A reply without a list of searches leaves the list, the selection and the types as they
    // were.
    if (!Array.isArray(searches)) return;
    // Clears the mark everywhere first: initSearches puts a search without it back to its
    // first-load form, so just those in this reply keep their narrowed criteria.
    for (const search of this.availableFilters) search.current = false;
    for (const search of searches) {
      const index = this.availableFilters.findIndex(
        (entry) => entry.id_search === search.id_search,
      );
      if (index >= 0) this.availableFilters[index] = { ...search, current: true };
    }
    this.selectedFilters = reply?.layer?.as_selected_criterion;
    this.extraFilters = {
      criteria_group_type_interal_name: reply?.layer?.criteria_group_type_interal_name,
    };
    this.init();
  }

  private busy(on: boolean): void {
    this.processing.set(on);
    if (on) void this.loadingSvc.show();
    else void this.loadingSvc.dismiss();
  }

  /** Each range's knobs as they stand, into its slot. */
  private readKnobs(): void {
    const ranges = this.host.nativeElement.querySelectorAll<HTMLIonRangeElement>(
      'ion-range[data-searchid]',
    );
    for (const range of Array.from(ranges)) {
      const value = range.value;
      if (!value || typeof value !== 'object') continue;
      const entry = entryOf(this.selected, range.dataset['searchid'] ?? '');
      // The dataset gives texts; the group id becomes the slot's index, as in setSlot.
      entry.as4c[Number(range.dataset['filterid'])] = {
        lower: Number(value.lower),
        upper: Number(value.upper),
      };
    }
  }

  private setSlot(group: AdvancedSearchCriterionGroup, slot: Slot): void {
    entryOf(this.selected, group.id_search ?? '').as4c[Number(group.id_criterion_group)] = slot;
    this.redraw();
  }

  private types(): GroupTypes | undefined {
    return this.extraFilters?.criteria_group_type_interal_name;
  }

  private redraw(): void {
    // The slots are changed in place, which OnPush does not notice; a new number makes the signal
    // notify its readers.
    this.version.update((version) => version + 1);
  }
}
