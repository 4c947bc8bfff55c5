/*
 * Lets the shopper edit a list of facets inside a modal and closes it with the filters that
 * result. The facet records themselves hold the state: `prepareFacets` puts the current filters on
 * them, the event handlers write ticks, knob positions and folding straight into them, and
 * `validate` derives the filter map from them. Since these are changes inside plain objects, which
 * signals don't notice, each one must be followed by `redraw`.
 */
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
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomCurrencyPipe } from '../../core/currency/custom-currency.pipe';
import {
  DoofinderFacet,
  DoofinderFacetValue,
} from '../../core/customization-modules/doofinder-facet';
import { Globals } from '../../core/globals/globals';
import {
  faAngleDown,
  faAngleUp,
  IconComponent,
  IonButton,
  IonContent,
  IonFooter,
  IonToolbar,
} from '../../core/platform/first-screen-common';
import { defineCheckbox } from '../../core/platform/toolkit-form-elements';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { DoofinderFilters } from '../search/doofinder-filters';
import { DoofinderFacetsResult } from './doofinder-facets-result';
import {
  facetFilters,
  isFacetDisplayed,
  isFacetSelected,
  prepareFacets,
  resetFacets,
} from './facet-rules';

// Both run as the module loads, so the custom elements are registered before the template creates
// any.
defineCheckbox();
defineRange();

/**
 * The search engine's facets: ranges with two knobs and terms with tick boxes. Validate closes
 * with the new filters and the facets as they were left; closing any other way gives nothing.
 */
@Component({
  selector: 'app-doofinder-facets',
  imports: [
    ToolbarComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IconComponent,
    TranslatePipe,
    CustomCurrencyPipe,
  ],
  // The toolkit's own checkbox and range: their form bindings would bring in the form library.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './doofinder-facets.html',
  styleUrl: './doofinder-facets.scss',
})
export class DoofinderFacetsComponent implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Edited in place, so the opener must pass copies if its own records are to stay as they were.
   */
  @Input() facets?: DoofinderFacet[];
  @Input() filters: DoofinderFilters = {};

  protected readonly currency = inject(Globals).getCurrency()?.iso_code ?? '';
  protected readonly icons = { faAngleDown, faAngleUp };
  /** The marks live on the facet records; the view is redrawn through this. */
  protected readonly version = signal(0);

  /**
   * Without facets the modal closes with no data, which the opener receives as `undefined`, the
   * same as a cancel.
   */
  ngOnInit(): void {
    if (!this.facets) {
      void this.hostModal()?.dismiss();
      return;
    }
    prepareFacets(this.facets, this.filters);
    this.redraw();
  }

  showFacet(facet: DoofinderFacet): void {
    // A facet whose `shown` is still undefined counts as folded, so the first tap unfolds it.
    facet.shown = facet.shown !== true;
    this.redraw();
  }

  isFacetShown(facet: DoofinderFacet): boolean {
    return facet.shown === true;
  }

  isFacetDisplayed(facet: DoofinderFacet): boolean {
    return isFacetDisplayed(facet);
  }

  isFacetSelected(facet: DoofinderFacet): boolean {
    return isFacetSelected(facet);
  }

  protected tick(entry: DoofinderFacetValue, event: Event): void {
    // Takes the state the checkbox reports instead of flipping the old one, so a repeated event
    // can't put the record out of step with the box.
    entry.isChecked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.redraw();
  }

  protected rangeMoved(facet: DoofinderFacet, event: Event): void {
    const value = (event as CustomEvent<{ value: { lower: number; upper: number } }>).detail.value;
    // A range with two knobs reports an object and one with a single knob a plain number; anything
    // but an object is ignored, leaving the last position in place.
    if (value && typeof value === 'object') {
      facet.value = { lower: Number(value.lower), upper: Number(value.upper) };
      this.redraw();
    }
  }

  /**
   * Leaves the modal open: the cleared choices reach the opener when `validate` is called.
   */
  reset(): void {
    resetFacets(this.facets ?? []);
    this.redraw();
  }

  validate(): void {
    const facets = this.facets ?? [];
    // Untouched facets add no entry, so validating with nothing chosen gives an empty map, which
    // differs from the `undefined` of a cancel.
    const result: DoofinderFacetsResult = { filters: facetFilters(facets), facets };
    void this.hostModal()?.dismiss(result);
  }

  private hostModal(): HTMLIonModalElement | null {
    // Null when the component isn't inside a modal, in which case the callers' `?.` makes closing
    // do nothing.
    return this.host.nativeElement.closest('ion-modal');
  }

  private redraw(): void {
    // A counter gives a new value each time; setting an equal value would notify nobody, and this
    // OnPush view would stay as it was.
    this.version.update((version) => version + 1);
  }
}
