/*
 * Exercises the filters page against a fake service that records each getFilters call and leaves
 * the answer to the test, so replies can come late, fail or cross with newer changes. `open`
 * builds the page, runs its first change detection and puts it inside an ion-modal element whose
 * dismiss is a spy. The tests then change criteria, answer through `asked`, and read the next
 * request sent or the result given to dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Pmadvancedsearch4CustomizationService } from '../../core/customization-modules/pmadvancedsearch4/pmadvancedsearch4-customization.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { provideTestTranslations } from '../../core/testing/translations';
import { AdvancedSearch } from './advanced-search';
import { Pmadvancedsearch4FiltersPage } from './pmadvancedsearch4-filters';

/**
 * Keyed by display type, not by group id: group 4 below has display type 5 and is therefore the
 * slider.
 */
const TYPES = { '1': 'colorsquare', '5': 'slider' };

/**
 * Builds a new object at each call, because the page writes id_search onto the groups and edits
 * its list in place; a shared one would carry changes from test to test.
 */
function search(range = { min: 10, max: 200 }): AdvancedSearch {
  return {
    id_search: 4,
    criterions_groups: [
      { id_criterion_group: '1', display_type: '1', visible: '1', is_multicriteria: '0' },
      { id_criterion_group: '4', display_type: '5', visible: '1', is_multicriteria: '0' },
    ],
    criterions: {
      '1': { '17': { value: 'Noir', color: '#111' }, '18': { value: 'Blanc', color: '#eee' } },
      '4': [{ ...range, step: 1 }],
    },
  };
}

/** The modal against a service whose answers the test gives. */
function open() {
  const asked: {
    filters: string;
    reset: boolean;
    ok: (data: unknown) => void;
    fail: () => void;
  }[] = [];
  const service = {
    getFilters: vi.fn(
      (
        filters: string,
        _id: unknown,
        reset: boolean,
        _c: unknown,
        ok: () => void,
        fail: () => void,
      ) => asked.push({ filters, reset, ok, fail }),
    ),
  };
  const loading = { show: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTestTranslations({}),
      { provide: Pmadvancedsearch4CustomizationService, useValue: service },
      { provide: LoadingService, useValue: loading },
    ],
  });
  const fixture = TestBed.createComponent(Pmadvancedsearch4FiltersPage);
  const page = fixture.componentInstance;
  page.originalAvailableFilters = [search()];
  page.availableFilters = [search()];
  page.extraFilters = { criteria_group_type_interal_name: TYPES };
  page.idCategory = 3;
  // Runs ngOnInit, which builds the selection from the inputs, so they must be set before it.
  fixture.detectChanges();
  const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: unknown };
  const dismiss = vi.fn(async () => true);
  modal.dismiss = dismiss;
  modal.appendChild(fixture.nativeElement);
  document.body.appendChild(modal);
  // Looks the group up afresh each time, since a taken reply replaces the search object and its
  // groups.
  const group = (id: string) =>
    page.availableFilters[0].criterions_groups!.find((entry) => entry.id_criterion_group === id)!;
  const colourSent = (at: number) => (JSON.parse(asked[at].filters) as { as4c: unknown[] }).as4c[1];
  return { page, asked, dismiss, loading, group, colourSent, modal };
}

const reply = (selected: string[]) => ({
  layer: {
    as_searchs: [search()],
    as_selected_criterion: { '1': selected },
    criteria_group_type_interal_name: TYPES,
  },
});

describe('the advanced-search modal', () => {
  afterEach(() => {
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
    TestBed.resetTestingModule();
  });

  it('sends one re-query at a time; a change meanwhile goes in one follow-up, the last answer holds', () => {
    const t = open();
    t.page.changeColorSquare(t.group('1'), '17');
    t.page.changeColorSquare(t.group('1'), '18');
    expect(t.asked).toHaveLength(1);
    expect(t.page.processing()).toBe(true);
    // 17 is answered while 18 waits, so this reply is dropped; taking it would rebuild the
    // selection with 17, and the follow-up would send that instead of 18.
    t.asked[0].ok(reply(['17']));
    expect(t.asked).toHaveLength(2);
    expect(t.colourSent(1)).toEqual([18]);
    t.asked[1].ok(reply(['18']));
    expect(t.page.isColorSquareSelected(t.group('1'), '18')).toBe(true);
    expect(t.page.isColorSquareSelected(t.group('1'), '17')).toBe(false);
    expect(t.page.processing()).toBe(false);
    expect(t.loading.show).toHaveBeenCalledTimes(1);
    expect(t.loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('after a failed re-query keeps the change, frees the mark and the overlay, and sends it next', () => {
    const t = open();
    t.page.changeColorSquare(t.group('1'), '17');
    // Only done runs on a failure, so no reply touches the selection and 17 stays in its slot.
    t.asked[0].fail();
    expect(t.page.processing()).toBe(false);
    expect(t.loading.dismiss).toHaveBeenCalledTimes(1);
    t.page.validate();
    const [[result]] = t.dismiss.mock.calls as unknown as [[{ filters: { as4c: unknown[] } }]];
    expect(result.filters.as4c[1]).toEqual([17]);
  });

  it('Validate right after a knob move carries it, its re-query dropped', () => {
    vi.useFakeTimers();
    try {
      const t = open();
      // The knobs as the shopper left them: the range element holds its own value.
      const range = t.modal.querySelector('ion-range[data-filterid="4"]') as HTMLElement & {
        value: unknown;
      };
      const moved = { lower: 15, upper: 200 };
      range.value = moved;
      t.page.changeRange(t.group('4'), new CustomEvent('ionChange', { detail: { value: moved } }));
      // Moved again: its change event is still to come.
      range.value = { lower: 20, upper: 150 };
      // The slot still holds 15 to 200 here; validate reads the element itself, and 20 to 150
      // differs from the first-load 10 to 200, so it goes out as a text.
      t.page.validate();
      // Would fire the debounced re-query if validate had left its timer running.
      vi.runAllTimers();
      expect(t.asked).toHaveLength(0);
      const [[result]] = t.dismiss.mock.calls as unknown as [[{ filters: { as4c: unknown[] } }]];
      expect(result.filters.as4c[4]).toEqual(['20~150']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('Reset sends the first search with reset', () => {
    const t = open();
    t.page.reset();
    expect(t.asked[0].reset).toBe(true);
    // Reset asks for search 0, which means the first in the list, here id 4.
    expect(JSON.parse(t.asked[0].filters).id_search).toBe(4);
  });
});
