import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import {
  faAngleDown,
  faAngleUp,
  IconComponent,
  IonButton,
  IonContent,
  IonFooter,
  IonToolbar,
  LoadingService,
} from '../../core/platform/first-screen-common';
import { defineCheckbox } from '../../core/platform/toolkit-form-elements';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import {
  getOpenedFilters,
  isFilterSelected,
  parseFilters,
  prepareFilters,
  resetAvailableFilters,
  setOpened,
  shownValues,
} from './filter-rules';
import { CategoryFiltersResult, LayeredFilter, LayeredFilterSelection } from './layered-filter';

defineCheckbox();
defineRange();

/** The reply of the filters re-query. */
interface FiltersReply {
  layer?: { filters?: LayeredFilter[] };
}

/**
 * The layered-navigation filters of a listing: ticks ask the store for fresh counts, ranges are
 * read when the selection is built. Validate closes with {filters: selection}; closing any other
 * way gives nothing. A failed request changes nothing and says nothing: the shopper's ticks stay.
 */
@Component({
  selector: 'app-category-filters',
  imports: [
    ToolbarComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IconComponent,
    TranslatePipe,
  ],
  // The checkbox and the range are used as the toolkit's own elements: their form bindings
  // would bring the form library into the start-up code.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './category-filters.html',
  styleUrl: './category-filters.scss',
})
export class CategoryFiltersPage implements OnInit {
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() availableFilters?: LayeredFilter[];
  @Input() selectedFilters?: LayeredFilterSelection;
  @Input() idCategory?: number | string;

  /** The list drawn; the marks on it are redrawn through `version`. */
  protected readonly filters = signal<LayeredFilter[] | undefined>(undefined);
  protected readonly version = signal(0);
  protected readonly icons = { faAngleDown, faAngleUp };
  private selection?: LayeredFilterSelection;

  ngOnInit(): void {
    this.selection = this.selectedFilters;
    if (this.availableFilters) this.init(this.availableFilters);
  }

  init(list: LayeredFilter[]): void {
    const kept = prepareFilters(list, this.selection);
    // The page's own list keeps the removal of the empty ranges.
    if (list === this.availableFilters && kept.length !== list.length) {
      list.splice(0, list.length, ...kept);
    }
    this.filters.set(list === this.availableFilters ? list : kept);
    this.redraw();
  }

  showFilter(filter: LayeredFilter): void {
    filter.shown = !this.isFilterShown(filter);
    this.redraw();
  }

  isFilterShown(filter: LayeredFilter): boolean {
    return filter.shown === true;
  }

  isFilterSelected(filter: LayeredFilter): boolean {
    return isFilterSelected(filter);
  }

  /** A tick or untick: the selection is built and sent; the reply brings the new counts. */
  async checkboxChange(filter: LayeredFilter, key: string, event: Event): Promise<void> {
    const value = filter.values?.[key];
    if (!value) return;
    value.isChecked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.redraw();
    await this.loadingSvc.show();
    const current = this.filters() ?? [];
    this.selection = parseFilters(current);
    this.customizationModulesSvc.getBlocklayeredFilters<FiltersReply>(
      JSON.stringify(this.selection),
      this.idCategory ?? '',
      (reply) => {
        const next = reply?.layer?.filters;
        if (Array.isArray(next)) {
          resetAvailableFilters(current);
          const opened = getOpenedFilters(current);
          setOpened(next, opened);
          this.init(next);
        }
        void this.loadingSvc.dismiss();
      },
      () => void this.loadingSvc.dismiss(),
    );
  }

  /** A knob moved: read at the next tick, at Validate and by the block's header. */
  rangeChange(filter: LayeredFilter, event: Event): void {
    const value = (event as CustomEvent<{ value: { lower: number; upper: number } }>).detail.value;
    if (value && typeof value === 'object') {
      filter.value = { lower: Number(value.lower), upper: Number(value.upper) };
      this.redraw();
    }
  }

  /** All filters as the store sends them without a selection; the modal stays open. */
  async reset(): Promise<void> {
    await this.loadingSvc.show();
    this.customizationModulesSvc.getBlocklayeredFilters<FiltersReply>(
      JSON.stringify(''),
      this.idCategory ?? '',
      (reply) => {
        const next = reply?.layer?.filters;
        if (Array.isArray(next)) {
          this.selection = undefined;
          resetAvailableFilters(this.filters() ?? []);
          this.init(next);
        }
        void this.loadingSvc.dismiss();
      },
      () => void this.loadingSvc.dismiss(),
    );
  }

  validate(): void {
    const filters = this.filters();
    const modal = this.host.nativeElement.closest('ion-modal');
    if (!filters) {
      void modal?.dismiss();
      return;
    }
    const result: CategoryFiltersResult = { filters: parseFilters(filters) };
    void modal?.dismiss(result);
  }

  protected shownValues(filter: LayeredFilter) {
    return shownValues(filter);
  }

  protected rangeValue(filter: LayeredFilter) {
    return filter.value ?? { lower: Number(filter.min), upper: Number(filter.max) };
  }

  protected numberOf(value: unknown): number {
    return Number(value);
  }

  private redraw(): void {
    this.version.update((version) => version + 1);
  }
}
