/*
 * Checks how a search's groups become slots, how taps and selected criteria alter those slots, and
 * what form they take when sent. The fixture's group ids double as indexes into as4c, so
 * expectations read a slot by its group id. `selectionOf` builds the untouched selection and
 * `validated` turns one into what is sent, comparing ranges with a fresh first-load copy. The last
 * block covers the rule that shows or hides a group.
 */
import { AdvancedSearch, GroupTypes, Selections } from './advanced-search';
import {
  changeColorSquare,
  completeSelected,
  initSearches,
  initSelected,
  isFilterDisplayed,
  validateData,
} from './selection-rules';

const TYPES: GroupTypes = { '1': 'colorsquare', '2': 'select', '3': 'link', '5': 'slider' };

/**
 * The display type picks the kind through TYPES, so group 4 with display type 3 is a link. The
 * extra fields are spread last and so override the defaults.
 */
const group = (id: number, display_type: number, extra: object = {}) => ({
  id_criterion_group: String(id),
  id_search: 7,
  name: `G${id}`,
  display_type,
  visible: '1',
  is_multicriteria: '0',
  ...extra,
});

/** A colour group of one choice, one of several, a select, a link, a range, a hidden group. */
function fixture(range = { min: 10, max: 200 }): AdvancedSearch {
  return {
    id_search: 7,
    title: 'Recherche',
    criterions_groups: [
      group(1, 1),
      group(2, 1, { is_multicriteria: '1' }),
      group(3, 2),
      group(4, 3),
      group(5, 5),
      group(6, 2, { visible: '0' }),
    ],
    criterions: {
      '1': { '11': { value: 'Rouge', color: '#c00' }, '12': { value: 'Bleu', color: '#00c' } },
      '2': { '21': { value: 'Noir', color: '#000' }, '22': { value: 'Blanc', color: '#fff' } },
      '3': { '31': { value: 'Coton' }, '32': { value: 'Lin' } },
      '4': { '41': { value: 'Été' } },
      '5': [{ ...range, step: 1 }],
    },
    selected_criterion: { '6': ['61', '62'] },
  };
}

function selectionOf(search: AdvancedSearch): Selections {
  const selected: Selections = {};
  initSelected(search, selected, TYPES);
  return selected;
}

/**
 * The original is the default fixture whatever search is passed, so ranges are compared with 10
 * and 200.
 */
const validated = (selected: Selections, search = fixture()) =>
  validateData(selected, 7, [search], [fixture()], TYPES);

describe('the advanced selection', () => {
  it('unchanged: empty lists, the range at its first-load bounds null, hidden criteria twice', () => {
    // Index 0 has no group and comes out null; index 5 is null since 10 and 200 equal the
    // first-load bounds. Group 6 is not displayed, so its slot comes from selected_criterion
    // alone.
    const result = validated(selectionOf(fixture()));
    expect(JSON.stringify(result)).toBe(
      JSON.stringify({
        as4c: [null, [], [], [], [], null, ['61', '62']],
        as4c_hidden: [null, null, null, null, null, null, ['61', '62']],
        id_search: 7,
      }),
    );
  });

  it('wraps a select choice, keeps a link choice bare, writes a moved range lower~upper', () => {
    const selected = selectionOf(fixture());
    selected['7'].as4c[3] = '31';
    selected['7'].as4c[4] = '41';
    selected['7'].as4c[5] = { lower: 20, upper: 150 };
    const { as4c } = validated(selected);
    expect(as4c!.slice(3, 6)).toEqual([['31'], '41', ['20~150']]);
  });

  it('a range narrowed by a reply sits at the new bounds, sent as lower~upper', () => {
    const narrowed = fixture({ min: 20, max: 150 });
    const selected = selectionOf(narrowed);
    expect(selected['7'].as4c[5]).toEqual({ lower: 20, upper: 150 });
    // Untouched knobs are still sent here, because 20 and 150 are compared with the first load's
    // 10 and 200, not with the narrowed bounds.
    expect(validated(selected, narrowed).as4c![5]).toEqual(['20~150']);
  });

  it('a single colour tapped twice clears its group; several toggle, as numbers', () => {
    const search = fixture();
    const selected = selectionOf(search);
    const [single, several] = search.criterions_groups!;
    changeColorSquare(selected, single, '11');
    expect(selected['7'].as4c[1]).toEqual([11]);
    changeColorSquare(selected, single, '11');
    expect(selected['7'].as4c[1]).toEqual([]);
    changeColorSquare(selected, several, '21');
    changeColorSquare(selected, several, '22');
    changeColorSquare(selected, several, '21');
    expect(selected['7'].as4c[2]).toEqual([22]);
  });

  // The single select takes '31' from its list; '20~80' is split at the tilde and stays text; 98
  // and 99 are not among the offered 21 and 22; '49' is not the link's 41, so its slot is emptied.
  it.each([
    ['a single select takes its first value as text', { '3': ['31', '32'] }, 3, '31'],
    ['a range takes lower~upper', { '5': ['20~80'] }, 5, { lower: '20', upper: '80' }],
    ['criteria no longer offered are dropped', { '2': ['98', '99'] }, 2, []],
    ['a text not offered becomes empty', { '4': ['49'] }, 4, ''],
  ])('selected criteria: %s', (_, selectedFilters, index, expected) => {
    const search = fixture();
    const selected = selectionOf(search);
    completeSelected(search, selected, selectedFilters, TYPES);
    expect(selected['7'].as4c[index]).toEqual(expected);
  });

  it('selected criteria keyed by no group id apply nothing', () => {
    const search = fixture();
    const selected = selectionOf(search);
    const before = JSON.stringify(selected);
    // Neither key reads as a whole number, so both are skipped before a slot is looked at.
    completeSelected(search, selected, { as4c: [[11]], id_search: [7] }, TYPES);
    expect(JSON.stringify(selected)).toBe(before);
  });

  it('a search the last reply did not bring goes back to its first-load form', () => {
    const moved = { ...fixture({ min: 50, max: 60 }) };
    const list = [moved];
    // Without the current mark the search is swapped for the first-load one; with it the same
    // object stays, narrowed bounds included.
    initSearches(list, [fixture()], undefined, TYPES);
    expect(list[0]).not.toBe(moved);
    const current = { ...fixture({ min: 50, max: 60 }), current: true };
    const kept = [current];
    initSearches(kept, [fixture()], undefined, TYPES);
    expect(kept[0]).toBe(current);
  });
});

describe('isFilterDisplayed', () => {
  const range = (bounds: object, extra: object) => ({
    ...fixture(),
    criterions: { '5': [bounds] },
    ...extra,
  });
  // The checks run in order: visibility first, then hide_empty_crit_group, without which even zero
  // bounds are shown; a step search then accepts just a non-empty list, so the select's record of
  // two criteria is hidden.
  it.each([
    ['a hidden group', fixture(), group(6, 2, { visible: '0' }), false],
    ['empty groups shown', range({ min: '0', max: '0' }, {}), group(5, 5), true],
    [
      'a step search: a record does not count',
      { ...fixture(), hide_empty_crit_group: '1', step_search: '1' },
      group(3, 2),
      false,
    ],
    [
      'a step search: a list counts',
      { ...fixture(), hide_empty_crit_group: '1', step_search: '1' },
      group(5, 5),
      true,
    ],
    [
      'a range of zero texts is hidden',
      range({ min: '0', max: '0' }, { hide_empty_crit_group: '1' }),
      group(5, 5),
      false,
    ],
    [
      'numeric zeros do not hide it',
      range({ min: 0, max: 0 }, { hide_empty_crit_group: '1' }),
      group(5, 5),
      true,
    ],
  ])('%s', (_, search, candidate, expected) => {
    expect(isFilterDisplayed(candidate, search as AdvancedSearch, TYPES)).toBe(expected);
  });
});
