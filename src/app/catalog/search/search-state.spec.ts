/*
 * Runs SearchState against an engine that answers only when a test says so, which makes late and
 * out-of-order answers repeatable. A test types a text, waits until the engine has received the
 * expected number of calls, then fires `ok` or `err` on one of them by its index. The wait is
 * needed because a search reaches the engine only from the callback of the history's storage
 * write.
 */
import { TestBed } from '@angular/core/testing';
import { StoreFailureCallback } from '../../core/api/store-failure';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { Product } from '../../core/product/product';
import { FoundPage, SearchEngine } from './search-engine';
import { SearchState } from './search-state';
import { DoofinderFilters } from './doofinder-filters';

/** A search engine whose answers the test gives, in any order. */
class HeldEngine {
  readonly asked: {
    text: string;
    page: number;
    filters: DoofinderFilters;
    ok: (found: FoundPage) => void;
    err: StoreFailureCallback;
  }[] = [];
  hasFacets = () => true;
  find(
    text: string,
    page: number,
    filters: DoofinderFilters,
    ok: (found: FoundPage) => void,
    err: StoreFailureCallback,
  ): void {
    this.asked.push({ text, page, filters, ok, err });
  }
}

/**
 * The total of 99 is far above the products listed, so the infinite scroll stays enabled after
 * such an answer.
 */
const products = (...names: string[]) => ({
  result: {
    products: names.map(
      (name, at) => ({ id_product: at + 1, description: { name } }) as unknown as Product,
    ),
    total: 99,
  },
});

const names = (state: SearchState) => state.products().map((product) => product.description?.name);

describe('SearchState', () => {
  let engine: HeldEngine;
  let state: SearchState;

  beforeEach(async () => {
    engine = new HeldEngine();
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations({}),
        SearchState,
        { provide: SearchEngine, useValue: engine },
        { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      ],
    });
    state = TestBed.inject(SearchState);
    state.initialize(undefined, () => undefined);
    // The history is read through a callback that also empties the box, so a test typing before it
    // has run could lose its text.
    await vi.waitFor(() => expect(state.isLoaded()).toBe(true));
  });

  afterEach(() => TestBed.resetTestingModule());

  const asked = (count: number) => vi.waitFor(() => expect(engine.asked).toHaveLength(count));

  it('searches the latest text once the running search ends, and drops its answer', async () => {
    state.typing('rob');
    await asked(1);
    state.typing('robe');
    // The second text sends nothing yet: `search()` returns early while the first search is
    // running.
    expect(engine.asked).toHaveLength(1);
    engine.asked[0].ok(products('Robot'));
    await asked(2);
    expect(engine.asked[1].text).toBe('robe');
    // 'rob' no longer equals the box's 'robe', so `ended()` starts a new search and Robot is not
    // shown.
    expect(names(state)).toEqual([]);
    engine.asked[1].ok(products('Robe longue'));
    expect(names(state)).toEqual(['Robe longue']);
    // Both texts are kept, since the history is written when a search starts, whatever becomes of
    // its answer.
    expect(state.searchHistory()).toEqual(['rob', 'robe']);
  });

  it('drops a further page of the old filters once the new filters search page 1', async () => {
    state.typing('robe');
    await asked(1);
    engine.asked[0].ok(products('Robe A'));
    state.doInfinite({ complete: () => undefined });
    // No wait here: a further page goes straight to the engine, without a history write.
    expect(engine.asked[1].page).toBe(2);
    state.applyFilters({ brand: ['Aube'] }, true, true);
    await asked(3);
    engine.asked[2].ok(products('Robe Aube'));
    // Page 2 was asked in generation 1 and the filters' search opened generation 2, so this late
    // answer is neither appended nor counted: `page` stays at 2.
    engine.asked[1].ok(products('Robe B'));
    expect(names(state)).toEqual(['Robe Aube']);
    expect(state.page).toBe(2);
  });

  it('shows an error with the query, not "no result", when the search fails; the retry searches again', async () => {
    state.typing('robe');
    await asked(1);
    engine.asked[0].err('unanswered');
    expect(state.failure()).toEqual({ message: 'alerts.storeUnanswered', query: 'robe' });
    state.retry();
    await asked(2);
    engine.asked[1].ok(products('Robe'));
    expect(state.failure()).toBeUndefined();
    expect(names(state)).toEqual(['Robe']);
  });

  it('an empty box shows no result and sends nothing; an answer for the old text is dropped', async () => {
    state.typing('robe');
    await asked(1);
    state.typing('');
    // Emptying the box leaves the first search running; its answer finds '' instead of 'robe', and
    // the search that follows takes the empty-box path, which sends nothing.
    engine.asked[0].ok(products('Robe'));
    expect(engine.asked).toHaveLength(1);
    expect(names(state)).toEqual([]);
    expect(state.isLoaded()).toBe(true);
  });
});
