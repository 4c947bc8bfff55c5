/*
 * Checks takeFilters and encodeSelection as plain functions on hand-built answers. Several cases
 * pass the state left by a full answer into a second call, because the reference selection and the
 * offered searches are carried over from there.
 */
import { CategoryProducts } from '../../core/category/category-products';
import { encodeSelection, takeFilters } from './category-filter-state';

const reply = (fields: Partial<CategoryProducts>) =>
  ({
    id_category: 3,
    name: 'Femme',
    products: [],
    productsNumber: 40,
    ...fields,
  }) as CategoryProducts;

/**
 * A nbr_filterBlocks above 0 makes this a block layer. The reply's own total stays 40, so a
 * different count shows which number was taken.
 */
const blocks = (selected: object, count: number) =>
  reply({
    layer: {
      nbr_filterBlocks: 2,
      filters: [{ id: 'a' }],
      selected_filters: selected,
      filters_products_number: count,
    },
  });

/**
 * Without nbr_filterBlocks the non-empty as_searchs decides the kind.
 */
const search = (selected: object, count: number, id = 7) =>
  reply({
    productsNumber: 40,
    sort_orders: [{ label: 'Nom', field: 'name', direction: 'asc' }],
    layer: {
      as_searchs: [{ id_search: id, selected_criterion: selected }],
      criteria_group_type_interal_name: { 1: 'checkbox' },
      filters_products_number: count,
    },
  });

describe('the filter state an answer leaves', () => {
  it('takes the blocks, the reference selection only from a full answer', () => {
    const full = takeFilters({}, blocks({ brand: ['1'] }, 12), 'full');
    expect(full).toMatchObject({
      module: 'default',
      selected: { brand: ['1'] },
      reference: { brand: ['1'] },
      productsNumber: 12,
    });
    const filtered = takeFilters(full, blocks({ brand: ['1', '2'] }, 20), 'filter');
    expect(filtered.selected).toEqual({ brand: ['1', '2'] });
    expect(filtered.reference).toEqual({ brand: ['1'] });
    expect(filtered.productsNumber).toBe(20);
  });

  it("counts an advanced search by the reply's total first, by the layer's after a filter", () => {
    const full = takeFilters({}, search({ 2: ['5'] }, 9), 'full');
    expect(full.module).toBe('pm_advancedsearch4');
    expect(full.productsNumber).toBe(40);
    // Group 2 lands at index 2, so positions 0 and 1 are filled with null; the id comes from the
    // first offered search.
    expect(full.encoded).toEqual({ as4c: [null, null, ['5']], id_search: 7 });
    expect(full.sortOrders).toEqual([{ label: 'Nom', field: 'name', direction: 'asc' }]);
    const filtered = takeFilters(full, search({ 2: ['5', '6'] }, 9), 'filter');
    expect(filtered.productsNumber).toBe(9);
    expect(filtered.available).toEqual([
      { id_search: 7, selected_criterion: { 2: ['5', '6'] }, current: true },
    ]);
    // The filter answer selected 5 and 6, but the reference still holds the full answer's 5 alone.
    expect(filtered.reference).toEqual({ 2: ['5'] });
  });

  it("drops a filtered reply's searches the listing does not offer", () => {
    const full = takeFilters({}, search({}, 9), 'full');
    // The reply names search 8 while only 7 is offered. The offered entries are walked, not the
    // reply's, so 7 stays as it was and 8 is left out.
    expect(takeFilters(full, search({}, 3, 8), 'filter').available).toEqual(full.available);
  });

  it('keeps what it had for an answer without filters', () => {
    const state = takeFilters({}, blocks({}, 0), 'full');
    // The very same object must come back, so a signal updated with it does not notify its
    // readers.
    expect(takeFilters(state, reply({}), 'full')).toBe(state);
  });

  it('reads the layer selection when the first search has none', () => {
    // An empty object counts as no selection, which is what sends the lookup on to the layer's own
    // field.
    const answer = search({}, 4);
    answer.layer!.as_selected_criterion = { 1: ['3'] };
    expect(takeFilters({}, answer, 'full').selected).toEqual({ 1: ['3'] });
  });
});

describe('the advanced-search selection sent', () => {
  it('holds a copy of each group at its id, null elsewhere', () => {
    const values = ['4'];
    const encoded = encodeSelection({ 3: values, 1: ['2'] }, 5);
    expect(encoded).toEqual({ as4c: [null, ['2'], null, ['4']], id_search: 5 });
    // Equality alone would also pass for a shared array; a copy keeps later edits of one from
    // showing in the other.
    expect(encoded.as4c[3]).not.toBe(values);
  });
});
