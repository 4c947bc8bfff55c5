/*
 * Checks tapEntry on a small three-level tree: which entries it opens or closes and when it asks
 * for the product list instead. The state lives in the entries themselves, so each test builds its
 * own tree and reads `expanded` back from it.
 */
import { AccordionEntry, tapEntry } from './category-tree';

function tree(): { childCategories: AccordionEntry[] } {
  return {
    childCategories: [
      {
        id_category: 4,
        name: 'Robes',
        childCategories: [
          {
            id_category: '23',
            name: 'Longues',
            childCategories: [{ id_category: 25, name: 'Soirée' }],
          },
        ],
      },
      { id_category: '5', name: 'Hauts', childCategories: [{ id_category: 50, name: 'Blouses' }] },
      { id_category: 6, name: 'Pantalons', childCategories: [] },
    ],
  };
}

describe('the sub-category accordion', () => {
  // The second entry starts open, so the first tap has a sibling to close.
  it('opens an entry and closes its siblings; a second tap closes it', () => {
    const root = tree();
    const [dresses, tops] = root.childCategories;
    tops!.expanded = true;
    expect(tapEntry(root, dresses!)).toBe('toggled');
    expect(dresses!.expanded).toBe(true);
    expect(tops!.expanded).toBe(false);
    tapEntry(root, dresses!);
    expect(dresses!.expanded).toBe(false);
  });

  // Four taps: open the parent, open its child, close the parent, open it again. Closing touches
  // only the parent's own flag.
  it('keeps the state of children when their parent closes and opens again', () => {
    const root = tree();
    const dresses = root.childCategories[0]!;
    const long = dresses.childCategories![0]!;
    tapEntry(root, dresses);
    tapEntry(dresses, long);
    tapEntry(root, dresses);
    tapEntry(root, dresses);
    expect(long.expanded).toBe(true);
  });

  it('leads an entry without children to its products', () => {
    const root = tree();
    expect(tapEntry(root, root.childCategories[2]!)).toBe('open-list');
    // Still undefined, not false: tapEntry returns before writing any state.
    expect(root.childCategories[2]!.expanded).toBeUndefined();
  });
});
